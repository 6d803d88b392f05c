import type { CrossTab } from '../core/store/crossTab';

// Every tab of the origin shares one IndexedDB: a change reads, decides and
// writes under one Web Lock, then tells the other tabs to reload.
const LOCK_NAME = 'verdal-data';
const CHANNEL_NAME = 'verdal-changes';

let channel: BroadcastChannel | null | undefined;
function changes(): BroadcastChannel | null {
  if (channel === undefined) channel = typeof BroadcastChannel === 'function' ? new BroadcastChannel(CHANNEL_NAME) : null;
  return channel;
}

export const crossTab: CrossTab = {
  runExclusive(work) {
    // Web Locks exist only in secure contexts; a page served over plain http
    // to a phone on the LAN runs as one tab with its own queue.
    const locks = typeof navigator !== 'undefined' ? navigator.locks : undefined;
    return locks ? (locks.request(LOCK_NAME, work) as Promise<Awaited<ReturnType<typeof work>>>) : work();
  },
  announceChange() {
    changes()?.postMessage('changed');
  },
  onChange(listener) {
    const target = changes();
    if (!target) return () => {};
    target.addEventListener('message', listener);
    return () => target.removeEventListener('message', listener);
  },
};
