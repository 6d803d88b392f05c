// Start-up in Chromium with the CPU slowed 4×, against a bare Expo Router app
// of the same packages (a root stack and five tabs of one text each), built
// in a temporary folder: `npm run bench -- --startup`. Needs dist-web.
import { execSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { chromium, devices, type Browser } from '@playwright/test';

import { chromiumPath } from '../e2e/chromium';
import { freePort } from '../e2e/freePort';
import { serveExport } from '../e2e/webServer';
import { median } from './median';

const runs = 7;
const root = resolve('.');

function buildBare(): string {
  const dir = mkdtempSync(join(tmpdir(), 'verdal-bare-'));
  const file = (path: string, text: string) => {
    mkdirSync(join(dir, path, '..'), { recursive: true });
    writeFileSync(join(dir, path), text);
  };
  file('package.json', JSON.stringify({ name: 'bare', private: true, main: 'expo-router/entry' }));
  file(
    'app.json',
    JSON.stringify({
      expo: {
        name: 'bare',
        slug: 'bare',
        web: { bundler: 'metro', output: 'single' },
        plugins: [['expo-router', { root: './app' }]],
      },
    }),
  );
  file(
    'app/_layout.tsx',
    "import { Stack } from 'expo-router';\nexport default function Root() { return <Stack screenOptions={{ headerShown: false }} />; }\n",
  );
  const names = ['index', 'b', 'c', 'd', 'e'];
  file(
    'app/(tabs)/_layout.tsx',
    `import { Tabs } from 'expo-router';\nexport default function T() { return <Tabs>${names.map((n) => `<Tabs.Screen name="${n}" />`).join('')}</Tabs>; }\n`,
  );
  for (const name of names) {
    file(
      `app/(tabs)/${name}.tsx`,
      `import { Text } from 'react-native';\nexport default function S() { return <Text>Sekme ${name}</Text>; }\n`,
    );
  }
  // Its bundler caches stay in its folder, which goes at the end: `--clear` empties no cache but its own.
  file(
    'metro.config.js',
    "const { getDefaultConfig } = require('expo/metro-config');\nconst { FileStore } = require('metro-cache');\n" +
      "const config = getDefaultConfig(__dirname);\nconfig.cacheStores = [new FileStore({ root: __dirname + '/.cache/metro' })];\n" +
      "config.fileMapCacheDirectory = __dirname + '/.cache';\nmodule.exports = config;\n",
  );
  mkdirSync(join(dir, '.cache'));
  symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'), 'dir');
  execSync('npx expo export -p web --output-dir dist --clear', {
    cwd: dir,
    stdio: 'ignore',
    env: { ...process.env, TMPDIR: join(dir, '.cache') },
  });
  return dir;
}

/** One cold start: first contentful paint, the ready mark, total blocking time and bytes transferred. */
async function start(browser: Browser, url: string, ready: 'typed' | 'text') {
  const context = await browser.newContext({ ...devices['Pixel 7'], serviceWorkers: 'block' });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await cdp.send('Network.enable');
  let bytes = 0;
  cdp.on('Network.loadingFinished', (e: { encodedDataLength: number }) => {
    bytes += e.encodedDataLength;
  });
  await page.addInitScript(() => {
    const w = window as unknown as { blocking: number };
    w.blocking = 0;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) w.blocking += Math.max(0, entry.duration - 50);
    }).observe({ type: 'longtask', buffered: true });
  });
  await page.goto(url);
  let mark: number;
  if (ready === 'typed') {
    const input = page.getByPlaceholder('Sevk no girin');
    await input.waitFor();
    await input.press('1');
    mark = await page.evaluate(
      () =>
        new Promise<number>((done) =>
          requestAnimationFrame(() => requestAnimationFrame(() => done(performance.now()))),
        ),
    );
  } else {
    await page.getByText('Sekme index').first().waitFor();
    mark = await page.evaluate(() => performance.now());
  }
  await page.waitForTimeout(1500);
  const { fcp, blocking } = await page.evaluate(() => ({
    fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? Number.NaN,
    blocking: (window as unknown as { blocking: number }).blocking,
  }));
  await context.close();
  return { fcp, mark, blocking, bytes };
}

(async () => {
  const bareDir = buildBare();
  const app = await serveExport(join(root, 'dist-web'), freePort());
  const bare = await serveExport(join(bareDir, 'dist'), freePort());
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  try {
    const results = {
      verdal: [] as Awaited<ReturnType<typeof start>>[],
      bare: [] as Awaited<ReturnType<typeof start>>[],
    };
    for (let i = 0; i < runs; i++) {
      results.verdal.push(await start(browser, `${app.url}/`, 'typed'));
      results.bare.push(await start(browser, `${bare.url}/`, 'text'));
    }
    const row = (label: string, key: 'fcp' | 'mark' | 'blocking' | 'bytes', unit: (x: number) => string) => {
      const v = median(results.verdal.map((r) => r[key]));
      const b = median(results.bare.map((r) => r[key]));
      console.log(`  ${label.padEnd(34)} ${unit(v).padStart(9)} ${unit(b).padStart(9)} ${(v / b).toFixed(2)}x`);
    };
    const ms = (x: number) => `${x.toFixed(0)} ms`;
    console.log(`start-up, CPU 4x, median of ${runs} interleaved runs:     VERDAL      bare  ratio`);
    row('first contentful paint', 'fcp', ms);
    row('first typed character / text shown', 'mark', ms);
    row('total blocking time', 'blocking', ms);
    row('bytes transferred', 'bytes', (x) => `${(x / 1024).toFixed(0)} KB`);
    console.log(
      "  before (the router's tab bar, no compile hint on the start-up scripts): first typed character 919–1209 ms against 755–937 ms (1.22–1.29x)",
    );
  } finally {
    await browser.close();
    await app.stop();
    await bare.stop();
    rmSync(bareDir, { recursive: true, force: true });
  }
})();
