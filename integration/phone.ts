import { createDataState, type DataState } from '@/context/state/dataState';
import { createMemoryBackend } from '../src/core/store/records/memoryBackend';
import { createRecordsStore } from '../src/core/store/records/recordsStore';
import { restoreRemoval } from '../src/core/rules/removals';
import type { Request } from '../src/core/sync/client';
import { createCrewSync } from '../src/core/sync/crew';
import { SyncPaths } from '../src/core/sync/limits';

// A phone that is the app itself: its data state and record store on an
// in-memory key-value store, with its own sync code, over a network the test
// turns off, makes lose answers or answers in the server's place.

export interface Phone {
  name: string;
  data: DataState;
  /** A second copy of the app over the same storage (another tab): pushes the same outbox. */
  twin: DataState;
  /** `answer`: what a server in trouble (or a proxy before it) answers in its place. */
  net: { online: boolean; loseAnswers: boolean; answer?: number };
  /** What the phone keeps, as records. */
  records: ReturnType<typeof createMemoryBackend>;
  code: () => string | null;
  /** The `limit` of every pull it asked for, in order. */
  pullLimits: number[];
}

/** A UUID of the phone's own, numbered: ids as the app makes them, the same for the same run. */
function uuidOf(name: string, n: number): string {
  let hash = 0x811c9dc5;
  for (const char of name) hash = Math.imul(hash ^ char.charCodeAt(0), 0x01000193) >>> 0;
  return `${hash.toString(16).padStart(8, '0')}-0000-4000-8000-${n.toString(16).padStart(12, '0')}`;
}

export function makePhone(name: string, rnd: () => number, clock: () => number, pageSize?: number): Phone {
  const records = createMemoryBackend();
  const net: Phone['net'] = { online: true, loseAnswers: false };
  let code: string | null = null;
  let ids = 0;
  const pullLimits: number[] = [];
  // Both copies over one storage are one install of the app.
  const install = uuidOf(`${name} install`, 0);
  const request: Request = async (url, init) => {
    if (!net.online) throw new Error('offline');
    if (net.answer) return { status: net.answer, json: async () => ({ error: 'server', message: 'in trouble' }) };
    if (url.endsWith(SyncPaths.pull)) pullLimits.push(JSON.parse(String(init.body)).limit);
    const answer = await fetch(url, init);
    // The server did the work; the phone never hears of it.
    if (net.loseAnswers && rnd() < 0.3) throw new Error('answer lost');
    return answer;
  };
  const copy = () =>
    createDataState({
      store: createRecordsStore(records, { freezeRecords: false }),
      alert: () => {},
      now: clock,
      newId: () => uuidOf(name, ++ids),
      loadUndo: async () => restoreRemoval,
      sync: {
        load: async () => ({ createCrewSync, watchCrew: () => () => {}, installId: async () => install }),
        deviceCode: {
          get: async () => code,
          set: async (c) => void (code = c),
          remove: async () => void (code = null),
        },
        request,
        pageSize,
        // Rounds only when the test asks: no timers left behind.
        timers: { set: () => null, clear: () => {} },
      },
    });
  return { name, data: copy(), twin: copy(), net, records, code: () => code, pullLimits };
}
