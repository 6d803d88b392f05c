import type { Calculation, Transport } from '../model/records';

// A transport's copy of a lot is made the lot itself where the two are the
// same, so that a season kept in memory costs what its lots do once. Done
// after a load, a piece at a time, so that the load waits for none of it.

/** The same own fields with the same values (extra fields too: what is written again must be what was read). */
function same(a: Record<string, unknown>, b: Record<string, unknown>): boolean {
  let fields = 0;
  for (const key in a) {
    if (a[key] !== b[key]) return false;
    fields++;
  }
  for (const key in b) if (--fields < 0 || !(key in a)) return false;
  return fields === 0;
}

/** About this many lots are looked at between two pauses. */
const LOTS_PER_PIECE = 5000;

/** Puts each lot in the place of its transports' copies of it, in place: the stored texts stay what they are. */
export async function shareLots(
  transports: readonly Transport[],
  lots: readonly Calculation[],
  pause: () => Promise<void>,
): Promise<void> {
  await pause();
  const byId = new Map(lots.map((lot) => [lot.id, lot]));
  let since = 0;
  for (const transport of transports) {
    const items = transport.items;
    for (let i = 0; i < items.length; i++) {
      const lot = byId.get(items[i].id);
      if (lot && lot !== items[i] && same(items[i] as never, lot as never)) items[i] = lot;
    }
    since += items.length;
    if (since >= LOTS_PER_PIECE) {
      since = 0;
      await pause();
    }
  }
}
