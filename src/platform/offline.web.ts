import type { Workbox } from 'workbox-window';

// The worker is written by the production export; the dev server has none.
const enabled = process.env.NODE_ENV === 'production' && typeof navigator !== 'undefined' && 'serviceWorker' in navigator;
// Where the build is served from ("" at the root), as Expo bundled it.
const base = process.env.EXPO_BASE_URL ?? '';

let started = false;

export function startOfflineSupport(onUpdateReady: (apply: () => void) => void): void {
  if (!enabled || started) return;
  started = true;
  // Its own chunk, fetched after the first render: start-up does not wait for it.
  import('workbox-window')
    .then(({ Workbox }) => register(new Workbox(`${base}/sw.js`, { scope: `${base}/` }), onUpdateReady))
    .catch((error: unknown) => console.error('Error registering service worker:', error));
}

function register(worker: Workbox, onUpdateReady: (apply: () => void) => void) {
  worker.addEventListener('waiting', () => {
    onUpdateReady(() => {
      worker.addEventListener('controlling', () => window.location.reload());
      worker.messageSkipWaiting();
    });
  });
  return worker.register();
}

export function requestPersistentStorage(): void {
  navigator.storage?.persist?.().catch(() => {});
}
