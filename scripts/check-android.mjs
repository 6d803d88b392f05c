// Proves what the phone gets. The Android project that `expo prebuild` makes
// from app.json: no warning about a missing package, and launcher icons and
// splash drawn from the app's own artwork (compared with the committed
// renderings), not Expo's. The exported Android bundle (`npm run
// export:android` first): nothing of the browser's offline worker.
import { execFileSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { join, resolve } from 'node:path';

import sharp from 'sharp';

const root = resolve(new URL('..', import.meta.url).pathname);
const failures = [];
const check = (ok, message) => ok || failures.push(message);

const bundleDir = join(root, 'dist-android/_expo/static/js/android');
const bundles = existsSync(bundleDir)
  ? readdirSync(bundleDir).filter((name) => name.endsWith('.hbc') || name.endsWith('.js'))
  : [];
if (bundles.length === 0) {
  console.error('No Android export in dist-android: run `npm run export:android` first.');
  process.exit(1);
}
for (const name of bundles) {
  const text = readFileSync(join(bundleDir, name)).toString('latin1');
  check(!/workbox|serviceWorker/.test(text), `the Android bundle ${name} carries the offline worker`);
}

// The copy, and the template that prebuild unpacks into the temporary folder,
// stay inside this project and go when the check ends.
const cache = join(root, 'node_modules/.cache');
mkdirSync(cache, { recursive: true });
const work = mkdtempSync(join(cache, 'prebuild-'));
const scratch = join(work, 'tmp');
try {
  for (const name of ['app.json', 'app.config.js', 'package.json', 'assets'])
    cpSync(join(root, name), join(work, name), { recursive: true });
  symlinkSync(join(root, 'node_modules'), join(work, 'node_modules'), 'dir');
  mkdirSync(scratch);
  const output = execFileSync(
    process.execPath,
    [join(root, 'node_modules/expo/bin/cli'), 'prebuild', '-p', 'android', '--no-install', '--clean'],
    {
      cwd: work,
      env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1', TMPDIR: scratch },
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );
  writeFileSync(join(work, 'prebuild.log'), output);
  for (const line of output.split('\n')) {
    check(!/warn|install .* to enable/i.test(line), `prebuild warned: ${line.trim()}`);
  }

  const res = join(work, 'android/app/src/main/res');
  const colors = readFileSync(join(res, 'values/colors.xml'), 'utf8');
  const night = readFileSync(join(res, 'values-night/colors.xml'), 'utf8');
  check(/name="iconBackground">#1b5e20</i.test(colors), 'adaptive icon background is not the forest green');
  check(/name="splashscreen_background">#1b5e20</i.test(colors), 'splash background is not the forest green');
  check(/name="splashscreen_background">#0d3311</i.test(night), 'dark splash background is not the deep green');

  // Both trimmed to the drawing: the splash places the artwork on a larger canvas.
  // Flattened on black, so hidden colour under transparent pixels does not count.
  const drawing = async (path) => sharp(await sharp(path).trim().toBuffer()).flatten({ background: '#000000' });

  /** Mean difference per channel (0–255) between a generated image's drawing and the committed one's. */
  async function difference(generated, committed) {
    const made = await drawing(join(res, generated));
    const { width, height } = await made.metadata();
    const [a, b] = await Promise.all([
      made.raw().toBuffer(),
      (await drawing(join(root, committed))).resize(width, height, { fit: 'fill' }).raw().toBuffer(),
    ]);
    let sum = 0;
    for (let i = 0; i < a.length; i++) sum += Math.abs(a[i] - b[i]);
    return sum / a.length;
  }

  for (const [generated, committed] of [
    ['mipmap-xxxhdpi/ic_launcher_foreground.webp', 'assets/images/adaptive-icon.png'],
    ['mipmap-xxxhdpi/ic_launcher_monochrome.webp', 'assets/images/adaptive-monochrome.png'],
    ['mipmap-xxxhdpi/ic_launcher.webp', 'assets/images/icon.png'],
    ['drawable-xxxhdpi/splashscreen_logo.png', 'assets/images/splash-icon.png'],
    ['drawable-night-xxxhdpi/splashscreen_logo.png', 'assets/images/splash-icon.png'],
  ]) {
    const diff = await difference(generated, committed);
    check(diff < 6, `${generated} is not drawn from ${committed} (mean difference ${diff.toFixed(1)})`);
  }
} finally {
  rmSync(work, { recursive: true, force: true });
}

if (failures.length > 0) {
  console.error(failures.join('\n'));
  process.exit(1);
}
console.log(
  'Android: prebuild without warnings, icons and splash from the app artwork, no offline worker in the bundle.',
);
