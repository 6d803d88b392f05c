import type { SyncStatus } from '@/core/sync/client';
import type { Lead } from '@/core/sync/status';

// One tab of the browser syncs at a time: the one that holds the Web Lock
// (the others wait in line for it, so one takes over as soon as it goes).
// A page served over plain http on the local network has no Web Locks:
// there the leader says so on a BroadcastChannel every few seconds, and a
// tab that has heard nothing for a while leads. The others show what the
// leader stores (they reload on every change) and tells.

const NAME = 'verdal-sync';
// The fallback's beat, and the silence after which a follower leads: longer than a minute, since a
// hidden leader's timers may fire only once a minute.
const BEAT_MS = 2_000;
const SILENCE_MS = 70_000;
// How long a tab that claims the lead waits for a claim of a smaller id.
const CLAIM_MS = 300;

type Message =
  { type: 'ask' } | { type: 'status'; status: SyncStatus } | { type: 'beat' | 'claim' | 'resign'; id: string };

export const leadSync: Lead = ({ lead, asked, told }) => {
  const channel = typeof BroadcastChannel === 'function' ? new BroadcastChannel(NAME) : null;
  let leading = false;
  const becomeLeader = () => {
    leading = true;
    lead();
  };
  const listen = (event: MessageEvent<Message>) => {
    if (event.data.type === 'ask' && leading) asked();
    else if (event.data.type === 'status' && !leading) told(event.data.status);
  };
  channel?.addEventListener('message', listen);
  const release =
    typeof navigator !== 'undefined' && navigator.locks
      ? withLock(becomeLeader)
      : channel
        ? withBeats(channel, becomeLeader)
        : (becomeLeader(), () => {});
  return {
    stop() {
      leading = false;
      release();
      channel?.removeEventListener('message', listen);
      channel?.close();
    },
    ask: () => channel?.postMessage({ type: 'ask' } satisfies Message),
    tell: (status) => {
      if (leading) channel?.postMessage({ type: 'status', status } satisfies Message);
    },
  };
};

/** Leads while holding the lock: at once where it is free, else once the tabs before this one let it go. */
function withLock(lead: () => void): () => void {
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  const abort = new AbortController();
  const hold = () => {
    if (abort.signal.aborted) return undefined;
    lead();
    return held;
  };
  navigator.locks
    .request(NAME, { ifAvailable: true }, (lock) => {
      if (lock) return hold();
      // Another tab leads: in line for when it goes.
      navigator.locks.request(NAME, { signal: abort.signal }, hold).catch(() => {});
      return undefined;
    })
    .catch(() => {});
  return () => {
    abort.abort();
    release();
  };
}

/** Leads once no other tab has said for a while that it does, and says so itself every `BEAT_MS`; tells the others when it goes. */
function withBeats(channel: BroadcastChannel, lead: () => void): () => void {
  const id = `${Date.now().toString(36)}${Math.random().toString(36).slice(2)}`;
  let heard = Date.now();
  let leading = false;
  let rival = false;
  let claiming: ReturnType<typeof setTimeout> | null = null;
  const say = (type: 'beat' | 'claim' | 'resign') => channel.postMessage({ type, id } satisfies Message);
  const listen = (event: MessageEvent<Message>) => {
    const message = event.data;
    if (message.type === 'beat') heard = Date.now();
    else if (message.type === 'resign') heard = 0;
    // A leader answers a claim at once; of two claims the smaller id's wins.
    else if (message.type === 'claim' && leading) say('beat');
    else if (message.type === 'claim' && message.id < id) rival = true;
  };
  const claim = () => {
    rival = false;
    say('claim');
    claiming = setTimeout(() => {
      claiming = null;
      if (rival || Date.now() - heard < SILENCE_MS) return;
      leading = true;
      say('beat');
      lead();
    }, CLAIM_MS);
  };
  const tick = setInterval(() => {
    if (leading) say('beat');
    else if (claiming === null && Date.now() - heard >= SILENCE_MS) claim();
  }, BEAT_MS);
  const resign = () => leading && say('resign');
  channel.addEventListener('message', listen);
  addEventListener('pagehide', resign);
  // A tab that starts where no leader beats (the first one, or the one left) leads after the claim.
  heard = 0;
  claim();
  return () => {
    resign();
    leading = false;
    clearInterval(tick);
    if (claiming !== null) clearTimeout(claiming);
    channel.removeEventListener('message', listen);
    removeEventListener('pagehide', resign);
  };
}
