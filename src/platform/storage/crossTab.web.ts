import type { CrossTab } from '@/core/store/crossTab';

// Every tab of the origin shares one IndexedDB: after a change a tab tells
// the others to show it. (A lock between tabs would cost each change a round
// trip to the browser; the store's check of its revision inside the write
// keeps tabs from writing over each other instead.)
const CHANNEL_NAME = 'verdal-changes';

let channel: BroadcastChannel | null | undefined;
function changes(): BroadcastChannel | null {
  if (channel === undefined)
    channel = typeof BroadcastChannel === 'function' ? new BroadcastChannel(CHANNEL_NAME) : null;
  return channel;
}

export const crossTab: CrossTab = {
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
