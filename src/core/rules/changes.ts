import type { Calculation, Transport } from '../model/records';
import { fromMilli, toMilli } from '../model/volume';
import { spliced } from './spliced';

// The production changes as pure functions of the collections just read from
// the store: what the data state writes back, in one atomic write.

export interface Lots {
  calculations: Calculation[];
  transports: Transport[];
}

export const sameTransport = (t: Transport, transportNo: string, compartmentId: string) =>
  t.transportNo === transportNo && t.compartmentId === compartmentId;

/** The transport with its totals summed again over its items, in their order. */
export function retotalled(transport: Transport): Transport {
  let milli = 0;
  let totalQuantity = 0;
  for (const lot of transport.items) {
    milli += toMilli(lot.volume);
    totalQuantity += lot.quantity;
  }
  return { ...transport, totalVolume: fromMilli(milli), totalQuantity };
}

const plus = (total: number, volume: number) => fromMilli(toMilli(total) + toMilli(volume));

/**
 * Appends the lots in their order and files each into the first transport of
 * its number in its compartment, or into a new one made by `newTransport`
 * (called only then, in the order of the lots). Each list is copied once
 * however many lots come.
 */
export function addLots(
  lots: Lots,
  added: readonly Calculation[],
  newTransport: () => Pick<Transport, 'id' | 'createdAt'>,
): Lots {
  const old = lots.transports;
  // The transports the lots go into, copied once: by their index in `old`, and the new ones.
  const into = new Map<number, Transport>();
  const appended: Transport[] = [];
  for (const lot of added) {
    const index = old.findIndex((t) => sameTransport(t, lot.transportNo, lot.compartmentNo));
    let t = index >= 0 ? into.get(index) : appended.find((a) => sameTransport(a, lot.transportNo, lot.compartmentNo));
    if (t) {
      t.totalVolume = plus(t.totalVolume, lot.volume);
      t.totalQuantity += lot.quantity;
      t.items.push(lot);
    } else if (index >= 0) {
      const existing = old[index];
      t = {
        ...existing,
        totalVolume: plus(existing.totalVolume, lot.volume),
        totalQuantity: existing.totalQuantity + lot.quantity,
        items: [...existing.items, lot],
      };
      into.set(index, t);
    } else {
      const { id, createdAt } = newTransport();
      appended.push({
        id,
        transportNo: lot.transportNo,
        compartmentId: lot.compartmentNo,
        createdAt,
        totalVolume: fromMilli(toMilli(lot.volume)),
        totalQuantity: lot.quantity,
        items: [lot],
      });
    }
  }
  // One splice from the first transport changed to the last, or to the end where transports are new.
  const changed = [...into.keys()];
  const at = changed.length > 0 ? Math.min(...changed) : old.length;
  const end = appended.length > 0 ? old.length : changed.length > 0 ? Math.max(...changed) + 1 : at;
  const put = old.slice(at, end).map((t, i) => into.get(at + i) ?? t);
  const transports = changed.length + appended.length > 0 ? spliced(old, at, end - at, [...put, ...appended]) : old;
  return { calculations: spliced(lots.calculations, lots.calculations.length, 0, added), transports };
}

/** Appends the lot and files it as `addLots` does. */
export const addLot = (lots: Lots, lot: Calculation, newTransport: () => Pick<Transport, 'id' | 'createdAt'>): Lots =>
  addLots(lots, [lot], newTransport);

/**
 * Puts an edited lot in the place of the stored lot of its id, in the lots and
 * in its transport, whose totals are summed again. The lot keeps its id, its
 * transport and compartment, and its creation time. Null when no lot has the id.
 */
export function replaceLot(lots: Lots, edited: Calculation): Lots | null {
  const index = lots.calculations.findIndex((c) => c.id === edited.id);
  if (index < 0) return null;
  const old = lots.calculations[index];
  const lot: Calculation = {
    ...edited,
    transportNo: old.transportNo,
    compartmentNo: old.compartmentNo,
    createdAt: old.createdAt,
  };
  const calculations = [...lots.calculations];
  calculations[index] = lot;
  const at = lots.transports.findIndex((t) => sameTransport(t, old.transportNo, old.compartmentNo));
  if (at < 0) return { calculations, transports: lots.transports };
  const transports = [...lots.transports];
  const transport = transports[at];
  transports[at] = retotalled({ ...transport, items: transport.items.map((c) => (c.id === lot.id ? lot : c)) });
  return { calculations, transports };
}

/** Removes the lot from the lots and from its transport; a transport left empty goes too. Null when no lot has the id. */
export function removeLot(lots: Lots, id: string): Lots | null {
  const lot = lots.calculations.find((c) => c.id === id);
  if (!lot) return null;
  const calculations = lots.calculations.filter((c) => c.id !== id);
  const index = lots.transports.findIndex((t) => sameTransport(t, lot.transportNo, lot.compartmentNo));
  if (index < 0) return { calculations, transports: lots.transports };
  const transport = lots.transports[index];
  const items = transport.items.filter((c) => c.id !== id);
  if (items.length === 0) return removeTransport({ calculations, transports: lots.transports }, transport.id);
  const transports = [...lots.transports];
  transports[index] = {
    ...transport,
    totalVolume: plus(transport.totalVolume, -lot.volume),
    totalQuantity: transport.totalQuantity - lot.quantity,
    items,
  };
  return { calculations, transports };
}

/** Removes the transport and exactly the lots of its number in its compartment. */
export function removeTransport(lots: Lots, transportId: string): Lots {
  const target = lots.transports.find((t) => t.id === transportId);
  return {
    transports: lots.transports.filter((t) => t.id !== transportId),
    calculations: target
      ? lots.calculations.filter(
          (c) => c.transportNo !== target.transportNo || c.compartmentNo !== target.compartmentId,
        )
      : lots.calculations,
  };
}

/** Removes the compartment's transports and lots. */
export function removeCompartmentLots(lots: Lots, compartmentId: string): Lots {
  return {
    transports: lots.transports.filter((t) => t.compartmentId !== compartmentId),
    calculations: lots.calculations.filter((c) => c.compartmentNo !== compartmentId),
  };
}
