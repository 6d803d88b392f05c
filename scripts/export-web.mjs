// The production web export: `node scripts/export-web.mjs [dir] [--base /verdal/]`
// (`npm run export:web`; the base path also comes from BASE_PATH). Expo
// bundles the app under the base path; the page template's and the
// manifest's own root paths (fonts, icons, start_url, scope) then get it too,
// the page is copied to 404.html, and the offline worker is written over the
// whole export.
import { spawnSync } from 'node:child_process';
import { copyFileSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join, resolve } from 'node:path';
import { parseArgs } from 'node:util';

import { makeServiceWorker } from './make-service-worker.mjs';
import { STARTUP_LIMIT, exportBase, startupBytes, startupScripts } from './webExport.mjs';

/** `path` under `base`, for a root path of this site; anything else as it is. */
export function rebase(path, base) {
  if (!base || !path.startsWith('/') || path.startsWith('//') || path === base || path.startsWith(`${base}/`))
    return path;
  return base + path;
}

/** The page with every root path in href, src and url('…') under `base`. */
export function rebaseHtml(html, base) {
  return html.replace(/(href="|src="|url\(')([^"')]*)/g, (_, lead, path) => lead + rebase(path, base));
}

/** The manifest with its start URL, scope and icons under `base`. */
export function rebaseManifest(manifest, base) {
  return {
    ...manifest,
    start_url: rebase(manifest.start_url, base),
    scope: rebase(manifest.scope, base),
    icons: manifest.icons.map((icon) => ({ ...icon, src: rebase(icon.src, base) })),
  };
}

/**
 * Chromium's hint that every function of a script runs as it loads: the start-up scripts are then
 * compiled whole on the thread that streams them in, not function by function on the page's own
 * thread as the app first draws (the form's first key comes about a sixth sooner). Other browsers
 * read it as a comment.
 */
export const EAGER_HINT = '//# allFunctionsCalledOnLoad\n';

/** The hint at the head of each script the page loads at start; a script that has it is left as it is. */
export function hintStartupScripts(dir) {
  for (const file of startupScripts(dir)) {
    const code = readFileSync(file, 'utf8');
    if (!code.startsWith(EAGER_HINT)) writeFileSync(file, EAGER_HINT + code);
  }
}

/**
 * What follows Expo's export in `dir`: the page and the manifest under the
 * base path, the start-up scripts' compile hint, the page again as 404.html,
 * and the offline worker.
 */
export async function finishExport(dir) {
  const base = exportBase(dir);
  const page = join(dir, 'index.html');
  if (base) {
    writeFileSync(page, rebaseHtml(readFileSync(page, 'utf8'), base));
    const manifest = join(dir, 'manifest.webmanifest');
    writeFileSync(
      manifest,
      `${JSON.stringify(rebaseManifest(JSON.parse(readFileSync(manifest, 'utf8')), base), null, 2)}\n`,
    );
  }
  hintStartupScripts(dir);
  // Static hosts without a fallback to index.html (GitHub Pages and the like) answer a path that names
  // no file with 404.html: being the page itself, it opens the app on that route.
  copyFileSync(page, join(dir, '404.html'));
  const { count, size } = await makeServiceWorker(dir);
  return { base, count, size };
}

async function main() {
  const { values, positionals } = parseArgs({ options: { base: { type: 'string' } }, allowPositionals: true });
  const dir = resolve(positionals[0] ?? 'dist-web');
  const env = { ...process.env, ...(values.base !== undefined && { BASE_PATH: values.base }) };
  const expo = createRequire(import.meta.url).resolve('expo/bin/cli');
  const { status } = spawnSync(process.execPath, [expo, 'export', '-p', 'web', '--output-dir', dir, '--clear'], {
    stdio: 'inherit',
    env,
  });
  if (status !== 0) process.exit(status ?? 1);

  const { base, count, size } = await finishExport(dir);
  console.log(`Service worker: ${count} files precached, ${(size / 1024).toFixed(0)} KB`);
  console.log(`Web build in ${dir}, to be served from ${base}/`);
  const startup = startupBytes(dir);
  console.log(
    `Start-up scripts: ${startup.toLocaleString('en')} bytes (at most ${STARTUP_LIMIT.toLocaleString('en')})`,
  );
  if (startup > STARTUP_LIMIT) {
    console.error('The start-up scripts are over budget: load the new code lazily.');
    process.exit(1);
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  main().catch((error) => {
    console.error(error);
    process.exit(1);
  });
}
