// Writes the offline service worker into a web export: every exported file
// precached, every navigation answered with the precached app shell.
// `node scripts/make-service-worker.mjs dist-web`
import { resolve } from 'node:path';

import { generateSW } from 'workbox-build';

export async function makeServiceWorker(dir) {
  const { count, size, warnings } = await generateSW({
    globDirectory: dir,
    globPatterns: ['**/*'],
    globIgnores: ['sw.js', 'workbox-*.js', 'metadata.json'],
    swDest: resolve(dir, 'sw.js'),
    // The entry script is over Workbox's 2 MB default in development builds.
    maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
    // Hashed file names need no revision of their own.
    dontCacheBustURLsMatching: /^_expo\/static\//,
    // Any route of the app, known or not, starts from the one page.
    navigateFallback: '/index.html',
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
  return { count, size };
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
