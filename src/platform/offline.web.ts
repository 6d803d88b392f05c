import { Workbox } from 'workbox-window';

// The worker is written by the production export; the dev server has none.
const enabled = process.env.NODE_ENV === 'production' && typeof navigator !== 'undefined' && 'serviceWorker' in navigator;

let started = false;

export function startOfflineSupport(onUpdateReady: (apply: () => void) => void): void {
  if (!enabled || started) return;
  started = true;
  const worker = new Workbox('/sw.js', { scope: '/' });
  worker.addEventListener('waiting', () => {
    onUpdateReady(() => {
      worker.addEventListener('controlling', () => window.location.reload());
      worker.messageSkipWaiting();
    });
  });
  worker.register().catch((error: unknown) => console.error('Error registering service worker:', error));
}

export function requestPersistentStorage(): void {
  navigator.storage?.persist?.().catch(() => {});
}
