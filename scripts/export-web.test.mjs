// scripts/export-web.mjs's steps after Expo's export, on small stand-in exports (`npm run test:scripts`).
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, test } from 'node:test';

import { finishExport } from './export-web.mjs';

const folder = mkdtempSync(join(tmpdir(), 'verdal-export-web-'));
after(() => rmSync(folder, { recursive: true, force: true }));

/** The template's page with `base` before its own paths and Expo's script tag. */
const pageFor = (base) =>
  `<html><head><link rel="manifest" href="${base}/manifest.webmanifest" /><style>@font-face { src: url('${base}/fonts/P.woff2') }</style></head>` +
  `<body><script src="${base}/_expo/static/js/web/entry-1.js" defer></script></body></html>`;

/** An export as Expo leaves it for `base`: its script under the base path, the template's own paths at the root. */
function expoExport(base) {
  const dir = join(folder, base || 'root');
  mkdirSync(join(dir, '_expo/static/js/web'), { recursive: true });
  writeFileSync(join(dir, 'index.html'), pageFor('').replace('src="/_expo', `src="${base}/_expo`));
  writeFileSync(join(dir, '_expo/static/js/web/entry-1.js'), 'start();');
  writeFileSync(join(dir, '_expo/static/js/web/SettingsView-1.js'), 'later();');
  writeFileSync(join(dir, 'manifest.webmanifest'), JSON.stringify({ start_url: '/', scope: '/', icons: [] }));
  writeFileSync(join(dir, 'metadata.json'), '{}');
  return dir;
}

for (const base of ['', '/verdal']) {
  test(`a build for ${base}/ has 404.html, the app's page, which its offline worker leaves to the host`, async () => {
    const dir = expoExport(base);
    await finishExport(dir);
    const page = readFileSync(join(dir, 'index.html'), 'utf8');
    assert.equal(page, pageFor(base));
    assert.equal(readFileSync(join(dir, '404.html'), 'utf8'), page);

    const worker = readFileSync(join(dir, 'sw.js'), 'utf8');
    const precached = [...worker.matchAll(/\{url:"([^"]+)",revision:/g)].map((match) => match[1]).sort();
    assert.deepEqual(precached, [
      '_expo/static/js/web/SettingsView-1.js',
      '_expo/static/js/web/entry-1.js',
      'index.html',
      'manifest.webmanifest',
    ]);
    // Every navigation, to a known route or not, is answered with index.html.
    assert.match(worker, new RegExp(`"${base}/index\\.html"`));
  });
}

test('the scripts the page loads at start carry the compile hint once, the later chunks none', async () => {
  const dir = expoExport('/hinted');
  await finishExport(dir);
  await finishExport(dir);
  const script = (name) => readFileSync(join(dir, '_expo/static/js/web', name), 'utf8');
  assert.equal(script('entry-1.js'), '//# allFunctionsCalledOnLoad\nstart();');
  assert.equal(script('SettingsView-1.js'), 'later();');
});
