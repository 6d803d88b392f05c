// Writes the offline service worker into a web export: every exported file
// precached, every navigation answered with the precached app shell, all
// under the base path the export was built for.
// `node scripts/make-service-worker.mjs dist-web`
import { mkdirSync, rmSync } from 'node:fs';
import { resolve } from 'node:path';

import { exportBase } from './webExport.mjs';

// Workbox bundles the worker from a file it writes into the system's temporary
// folder and never removes: it gets a folder of this project's, emptied after.
const scratch = resolve(new URL('..', import.meta.url).pathname, 'node_modules/.cache', `workbox-${process.pid}`);

export async function makeServiceWorker(dir) {
  const base = exportBase(dir);
  mkdirSync(scratch, { recursive: true });
  // Workbox's temporary folder is fixed when it is first loaded; the rest of the process keeps the system's.
  const systemTemp = process.env.TMPDIR;
  process.env.TMPDIR = scratch;
  try {
    const { generateSW } = await import('workbox-build');
    const { count, size, warnings } = await generateSW({
      globDirectory: dir,
      globPatterns: ['**/*'],
      // 404.html is the page again, for hosts; the worker answers every navigation with index.html.
      globIgnores: ['sw.js', 'workbox-*.js', 'metadata.json', '404.html'],
      swDest: resolve(dir, 'sw.js'),
      // The entry script is over Workbox's 2 MB default in development builds.
      maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
      // Hashed file names need no revision of their own.
      dontCacheBustURLsMatching: /^_expo\/static\//,
      // Any route of the app, known or not, starts from the one page.
      navigateFallback: `${base}/index.html`,
      // A new version waits until the user says "Yenile"; nothing typed is lost.
      skipWaiting: false,
      clientsClaim: true,
      cleanupOutdatedCaches: true,
      inlineWorkboxRuntime: true,
      sourcemap: false,
      // Nothing remote is cached: the About photograph stays a plain request.
      runtimeCaching: [],
    });
    for (const warning of warnings) console.warn(warning);
    return { count, size, base };
  } finally {
    if (systemTemp === undefined) delete process.env.TMPDIR;
    else process.env.TMPDIR = systemTemp;
    rmSync(scratch, { recursive: true, force: true });
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  makeServiceWorker(resolve(process.argv[2] ?? 'dist-web')).then(
    ({ count, size }) => console.log(`Service worker: ${count} files precached, ${(size / 1024).toFixed(0)} KB`),
    (error) => {
      console.error(error);
      process.exit(1);
    },
  );
}
