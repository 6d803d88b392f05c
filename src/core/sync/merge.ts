import type { Calculation, Compartment, Ticket, Transport } from '../model/records';
import { computeStatistics } from '../rules/statistics';
import type { Collections } from '../store/store';
import { pickCompartment, pickLot, sameRecord } from '../model/recordFields';
import { buildTransport, unchanged } from './mergedTransports';
import { MergedTickets } from './mergeTickets';
import type { ChangeBody, FiledLot, PullResponse } from './protocol';

// The merge rules of crew sync, as pure functions of the four collections
// and the tickets. The server holds the crew's truth; a device applies what
// it pulls, then re-applies the changes it has not pushed yet, so nothing
// made during the network wait flickers away; a pending change of a lot
// that a ticket locks is left out, as the server will refuse it.
// Transports and statistics are derived from the lots in one order, so
// every device shows the same figures.

export type PulledPage = Pick<
  PullResponse,
  'compartments' | 'deletedCompartments' | 'lots' | 'deletedLots' | 'tickets' | 'duplicateTickets'
>;

/** What a device holds of its crew's season: the four collections and the tickets (none where not given). */
export type Season = Collections & { tickets: Ticket[] };
type Local = Collections & { tickets?: readonly Ticket[] };

export interface MergeOptions {
  /** The id of a transport made for a (compartment, transport number) pair that had none. */
  newTransportId: () => string;
}

/** The one order of lots and of compartments on every device: created time, then id. */
export const creationOrder = (a: { createdAt: number; id: string }, b: { createdAt: number; id: string }) =>
  a.createdAt - b.createdAt || (a.id < b.id ? -1 : a.id > b.id ? 1 : 0);

// JSON of the pair: no compartment id or transport number can fake the separator.
const pairKey = (compartmentId: string, transportNo: string) => JSON.stringify([compartmentId, transportNo]);

const isEmptyPage = (page: PulledPage) =>
  page.compartments.length +
    page.deletedCompartments.length +
    page.lots.length +
    page.deletedLots.length +
    (page.tickets?.length ?? 0) +
    (page.duplicateTickets?.length ?? 0) ===
  0;

/** A pulled page applied to the local collections; null when it carries nothing. */
export function applyPull(local: Local, page: PulledPage, options: MergeOptions): Season | null {
  return mergePull(local, page, [], options);
}

/**
 * Pages applied one after another to the same collections with one rebuild
 * at the end, as a full pull takes the crew's whole state: each page costs
 * what it brings, not a sort of all that came before it.
 */
export function pullBuilder(local: Local, options: MergeOptions) {
  const merge = new Merge(local);
  let any = false;
  return {
    page(page: PulledPage) {
      if (isEmptyPage(page)) return;
      merge.page(page);
      any = true;
    },
    finish: (): Season =>
      any ? merge.finish(local.transports, options) : { ...local, tickets: [...(local.tickets ?? [])] },
  };
}

/**
 * The changes still in the outbox applied again on top of pulled state. Each
 * is applied as the server will: lots are filed under the compartment of
 * their name, an edit of a lot that is gone does nothing, and a compartment
 * with lots under it is not deleted.
 */
export function applyPending(local: Local, pending: readonly ChangeBody[], options: MergeOptions): Season {
  const merge = new Merge(local);
  for (const change of pending) merge.change(change);
  return merge.finish(local.transports, options);
}

/**
 * A pulled page, then the pending changes, with one rebuild; null when the
 * page carries nothing. `pending` must hold only changes the server has not
 * applied: pull after a push whose answer came (its acknowledged entries
 * dropped), never after one whose answer was lost, since a change applied
 * and then overtaken on the server would come back here.
 */
export function mergePull(
  local: Local,
  page: PulledPage,
  pending: readonly ChangeBody[],
  options: MergeOptions,
): Season | null {
  if (isEmptyPage(page)) return null;
  const merge = new Merge(local);
  merge.page(page);
  for (const change of pending) merge.change(change);
  return merge.finish(local.transports, options);
}

class Merge {
  private lots: Map<string, Calculation>;
  private compartments: Compartment[];
  /** Pairs whose transports are rebuilt. */
  private affected = new Set<string>();
  /** Local compartment ids merged into the crew's compartment of the same name. */
  private merged = new Map<string, string>();
  /** Compartments removed: their transports go, whatever pair they hold. */
  private removedCompartments: string[] = [];
  private tickets: MergedTickets;

  constructor(local: Local) {
    this.lots = new Map(local.calculations.map((lot) => [lot.id, lot]));
    this.compartments = [...local.compartments];
    this.tickets = new MergedTickets(local.tickets ?? []);
  }

  page(page: PulledPage) {
    for (const c of page.compartments) this.putCompartment(pickCompartment(c));
    for (const c of page.deletedCompartments) this.removeCompartment(c, true);
    for (const id of page.deletedLots) this.removeLot(id);
    for (const lot of page.lots) this.putLot(pickLot(lot));
    for (const ticket of page.tickets ?? []) this.tickets.put(ticket);
    for (const ticket of page.duplicateTickets ?? []) this.tickets.put({ ...ticket, duplicateSerial: true });
  }

  /** Whether a ticket locks the transport the lot is in here, or that it would be filed into by that name. */
  private locked(lot: Calculation | undefined, compartmentName?: string): boolean {
    if (!lot) return false;
    const name = compartmentName ?? this.compartments.find((c) => c.id === lot.compartmentNo)?.name ?? '';
    return this.tickets.lockOf({ compartmentName: name, transportNo: lot.transportNo }) !== undefined;
  }

  private lockedFiled({ lot, compartmentName }: FiledLot): boolean {
    return this.locked(lot, compartmentName) || this.locked(this.lots.get(lot.id));
  }

  change(change: ChangeBody) {
    if (this.tickets.change(change)) return;
    switch (change.kind) {
      case 'addLot':
        if (!this.lockedFiled(change)) this.putLot(this.file(change));
        break;
      case 'editLot':
        if (this.lots.has(change.lot.id) && !this.lockedFiled(change)) this.putLot(this.file(change));
        break;
      case 'restoreLots':
        for (const filed of change.lots) if (!this.lockedFiled(filed)) this.putLot(this.file(filed));
        break;
      case 'deleteLots':
        for (const id of change.ids) if (!this.locked(this.lots.get(id))) this.removeLot(id);
        break;
      case 'addCompartment':
        if (!this.compartments.some((c) => c.name === change.compartment.name || c.id === change.compartment.id)) {
          this.compartments.push(pickCompartment(change.compartment));
        }
        break;
      case 'deleteCompartment':
        if (!this.tickets.holdsIn(change.name)) this.removeCompartment(change, false);
        break;
    }
  }

  private touch(lot: Calculation) {
    this.affected.add(pairKey(lot.compartmentNo, lot.transportNo));
  }

  private putLot(lot: Calculation) {
    const old = this.lots.get(lot.id);
    if (old) this.touch(old);
    // A lot that comes back as it is held (an echo of this device's own) stays the record held: nothing of it is written again.
    if (old && sameRecord(old, lot)) return;
    this.lots.set(lot.id, lot);
    this.touch(lot);
  }

  private removeLot(id: string) {
    const old = this.lots.get(id);
    if (!old) return;
    this.touch(old);
    this.lots.delete(id);
  }

  /** The lot under the local compartment of its name, made when there is none (the server makes or revives it too). */
  private file({ lot, compartmentName }: FiledLot): Calculation {
    let compartment = this.compartments.find((c) => c.name === compartmentName);
    if (!compartment && !this.compartments.some((c) => c.id === lot.compartmentNo)) {
      compartment = { id: lot.compartmentNo, name: compartmentName, createdAt: lot.createdAt };
      this.compartments.push(compartment);
    }
    return { ...pickLot(lot), compartmentNo: compartment?.id ?? lot.compartmentNo };
  }

  /** The crew's compartment replaces the local ones of its name (or id); their lots are regrouped under it. */
  private putCompartment(canonical: Compartment) {
    const replaced = this.compartments.filter((c) => c.name === canonical.name || c.id === canonical.id);
    if (replaced.length === 1 && sameRecord(replaced[0], canonical)) return;
    this.compartments = this.compartments.filter((c) => !replaced.includes(c));
    this.compartments.push(canonical);
    for (const old of replaced) {
      if (old.id === canonical.id) continue;
      this.merged.set(old.id, canonical.id);
      for (const lot of [...this.lots.values()]) {
        if (lot.compartmentNo === old.id) this.putLot({ ...lot, compartmentNo: canonical.id });
      }
    }
  }

  /**
   * A pulled deletion removes the compartment of that id and those of its
   * name, with any lot still filed under them. A pending one removes the
   * compartment of its name only while no lot is filed under it.
   */
  private removeCompartment(target: { id: string; name: string }, pulled: boolean) {
    const byName = this.compartments.filter((c) => c.name === target.name);
    const gone = pulled
      ? this.compartments.filter((c) => c.name === target.name || c.id === target.id)
      : byName.length > 0
        ? byName
        : this.compartments.filter((c) => c.id === target.id);
    const ids = new Set(gone.map((c) => c.id));
    const filed = [...this.lots.values()].filter((lot) => ids.has(lot.compartmentNo));
    if (!pulled && filed.length > 0) return;
    for (const lot of filed) this.removeLot(lot.id);
    this.compartments = this.compartments.filter((c) => !ids.has(c.id));
    this.removedCompartments.push(...ids);
  }

  finish(transports: readonly Transport[], options: MergeOptions): Season {
    const calculations = [...this.lots.values()].sort(creationOrder);
    const canonical = (id: string) => this.merged.get(id) ?? id;
    const removed = new Set(this.removedCompartments);
    const ownKey = (t: Transport) => pairKey(t.compartmentId, t.transportNo);
    const finalKey = (t: Transport) => pairKey(canonical(t.compartmentId), t.transportNo);
    const isAffected = (t: Transport) =>
      this.affected.has(ownKey(t)) || this.merged.has(t.compartmentId) || removed.has(t.compartmentId);
    for (const t of transports) if (isAffected(t)) this.affected.add(finalKey(t));

    const itemsByPair = new Map<string, Calculation[]>();
    for (const lot of calculations) {
      const key = pairKey(lot.compartmentNo, lot.transportNo);
      if (!this.affected.has(key)) continue;
      const items = itemsByPair.get(key);
      if (items) items.push(lot);
      else itemsByPair.set(key, [lot]);
    }

    // The transport whose id a rebuilt pair keeps: the pair's own, else one regrouped into it.
    const keeper = new Map<string, Transport>();
    for (const own of [true, false]) {
      for (const t of transports) {
        if (!isAffected(t) || (ownKey(t) === finalKey(t)) !== own) continue;
        if (!keeper.has(finalKey(t))) keeper.set(finalKey(t), t);
      }
    }

    const result: Transport[] = [];
    for (const t of transports) {
      if (!isAffected(t)) {
        result.push(t);
        continue;
      }
      const key = finalKey(t);
      const items = itemsByPair.get(key);
      if (keeper.get(key) !== t || !items) continue;
      const rebuilt = buildTransport(t.id, items);
      result.push(unchanged(t, rebuilt) ? t : rebuilt);
    }
    for (const [key, items] of itemsByPair) {
      if (!keeper.has(key)) result.push(buildTransport(options.newTransportId(), items));
    }

    return {
      calculations,
      compartments: this.compartments.sort(creationOrder),
      transports: result,
      statistics: computeStatistics(calculations),
      tickets: this.tickets.list(),
    };
  }
}
