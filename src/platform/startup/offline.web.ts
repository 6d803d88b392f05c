import type { Workbox } from 'workbox-window';

const production = process.env.NODE_ENV === 'production' && typeof document !== 'undefined';
// The worker is written by the production export; the dev server has none.
const enabled = production && 'serviceWorker' in navigator;
// Where the build is served from ("" at the root), as Expo bundled it.
const base = process.env.EXPO_BASE_URL ?? '';

let started = false;
let registration: ServiceWorkerRegistration | undefined;
/** A newer build is there: waiting to take over, or already the worker's. */
let offered = false;
/** The page's build is no longer the one its server or worker has. */
let stale = false;
/** "Yenile" was tapped: the page reloads once the new worker has taken over. */
let switching = false;
const listeners = new Set<() => void>();

function offer() {
  if (offered) return;
  offered = true;
  for (const listener of listeners) listener();
}

export function subscribeToUpdate(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export const updateOffered = () => offered;

/** The scripts a page starts from: they name its build. */
const scriptsOf = (page: Document) =>
  Array.from(page.querySelectorAll('script[src][defer]'), (s) => s.getAttribute('src')).join(' ');

/** Whether the page that its worker (or, without one, its server) now gives differs from this one. */
async function buildChanged(): Promise<boolean> {
  if (stale) return true;
  try {
    const response = await fetch(`${base}/index.html`, { cache: 'no-store' });
    if (!response.ok) return false;
    const page = new DOMParser().parseFromString(await response.text(), 'text/html');
    stale = scriptsOf(page) !== scriptsOf(document);
  } catch {
    // Offline and not cached: nothing says the build changed.
  }
  return stale;
}

/** Failures found to come from a changed build: the notice says what to do about them. */
const buildChanges = new WeakSet<object>();

export function reportChunkFailure(error: unknown): Promise<never> {
  const rethrow = () => Promise.reject(error);
  if (!production) return rethrow();
  return buildChanged().then((changed) => {
    if (changed) {
      if (typeof error === 'object' && error !== null) buildChanges.add(error);
      offer();
    }
    return rethrow();
  });
}

export const isBuildChange = (error: unknown): boolean =>
  typeof error === 'object' && error !== null && buildChanges.has(error);

export function applyUpdate(): void {
  const waiting = registration?.waiting;
  // Another tab may have switched the worker already: then the page only has to reload.
  if (!waiting) {
    window.location.reload();
    return;
  }
  switching = true;
  waiting.addEventListener('statechange', () => {
    if (waiting.state === 'activated' || waiting.state === 'redundant') window.location.reload();
  });
  waiting.postMessage({ type: 'SKIP_WAITING' });
}

export function startOfflineSupport(): void {
  if (!enabled || started) return;
  started = true;
  // A new worker taking over (from this tab's "Yenile" or another's) leaves
  // this page on a build whose chunks may be gone: it is told at once.
  navigator.serviceWorker.addEventListener('controllerchange', () => {
    if (switching) window.location.reload();
    else buildChanged().then((changed) => changed && offer());
  });
  // Its own chunk, fetched after the first render: start-up does not wait for it.
  import('workbox-window')
    .then(({ Workbox }) => register(new Workbox(`${base}/sw.js`, { scope: `${base}/` })))
    .catch((error: unknown) => console.error('Error registering service worker:', error));
}

async function register(worker: Workbox) {
  // A newer build installed, by this tab or another, waits for "Yenile".
  worker.addEventListener('waiting', offer);
  registration = await worker.register();
}

export function requestPersistentStorage(): void {
  navigator.storage?.persist?.().catch(() => {});
}
