import { randomUUID } from 'node:crypto';

import { pickLot, sameLot } from '../src/core/model/recordFields';
import type { Calculation } from '../src/core/model/records';
import { fitsCompartment, fitsServer, fitsText, volumeHolds } from '../src/core/sync/storable';
import { touchedBy } from '../src/core/sync/changeKinds';
import type { Change, FiledLot, QuarantineReason } from '../src/core/sync/protocol';
import type { Device } from './auth';
import type { Tx } from './db';
import { LOT_COLUMNS, lotOfRow, type LotRow as StoredLot } from './lots';
import { CrewTickets } from './pushTickets';
import { CrewTrips } from './pushTrips';
import { applyTicketChange } from './ticketChanges';
import { writeCompartments, writeLots, type CompartmentRow, type LotRow } from './pushWrites';
import type { Held } from './quarantine';

/**
 * The push's working copy: the crew's compartments, the lots it names and
 * the tickets that may lock them and the trips it names, written back in bulk. A lot of a
 * transport that a ticket holds is never changed: the change goes to
 * quarantine and the crew's records go back to the device.
 */
export class Work {
  private compartments = new Map<string, CompartmentRow>();
  private byName = new Map<string, CompartmentRow>();
  readonly lots = new Map<string, LotRow>();
  /** For each deleted lot, the device whose change deleted it (null where not known). */
  private deletedBy = new Map<string, string | null>();
  private dirtyCompartments = new Set<string>();
  private dirtyLots = new Set<string>();
  readonly tickets: CrewTickets;
  private trips: CrewTrips;
  readonly held: Held[] = [];
  wrote = false;

  constructor(
    readonly tx: Tx,
    readonly device: Device,
    private version: number,
  ) {
    this.tickets = new CrewTickets(tx, device);
    this.trips = new CrewTrips(tx, device);
  }

  async load(changes: Change[]) {
    const crew = this.device.crew;
    // Only ids a record can have reach the database (no NUL): the others are refused unread.
    const touched = changes.map(touchedBy);
    const ids = [...new Set(touched.flatMap((t) => t.lots))].filter(fitsText);
    const names = [...new Set(touched.flatMap((t) => t.names))].filter(fitsText);
    const serials = [...new Set(touched.flatMap((t) => t.serials))].filter(fitsText);
    const [compartments, lots] = await Promise.all([
      this.tx<
        CompartmentRow[]
      >`select id, name, created_at as "createdAt", deleted from compartment where crew_id = ${crew}`,
      ids.length === 0
        ? []
        : this.tx<(StoredLot & { deleted: boolean; deletedBy: string | null })[]>`
            select ${this.tx.unsafe(LOT_COLUMNS)}, deleted, deleted_by as "deletedBy"
            from lot where crew_id = ${crew} and id = any(${ids}::text[])`,
      this.tickets.load(serials, names, ids),
      this.trips.load(changes),
    ]);
    for (const c of compartments) this.putCompartment(c, false);
    for (const { deleted, deletedBy, ...row } of lots) {
      this.lots.set(row.id, { ...lotOfRow(row), deleted });
      if (deleted) this.deletedBy.set(row.id, deletedBy);
    }
  }

  async apply(change: Change) {
    switch (change.kind) {
      case 'addLot':
        return this.addLot(change);
      case 'editLot':
        return this.editLot(change);
      case 'deleteLots':
        return this.deleteLots(change);
      case 'restoreLots':
        return this.restoreLots(change);
      case 'addCompartment':
        return this.addCompartment(change);
      case 'deleteCompartment':
        return this.deleteCompartment(change);
      // A trip changes no lot: also on a transport a ticket holds, it is taken.
      case 'addDeparture':
      case 'addWeighing': {
        const refused = this.trips.add(change);
        return refused && this.quarantine(change, refused.reason, refused.id);
      }
      default:
        return applyTicketChange(this, change);
    }
  }

  /** The name of the crew's compartment of that id ('' where none). */
  nameOf(compartmentId: string) {
    return this.compartments.get(compartmentId)?.name ?? '';
  }

  /** The identity of the ticket that locks the transport the lot is in now, or would be filed into. */
  private lockOf(lot: { compartmentNo: string; transportNo: string } | undefined, compartmentName?: string) {
    if (!lot) return undefined;
    return this.tickets.lockOf(compartmentName ?? this.nameOf(lot.compartmentNo), lot.transportNo);
  }

  /**
   * A change of a lot a ticket holds, refused: the crew's lot is sent again,
   * and a lot the crew never had goes in deleted, so that the device drops it.
   */
  private locked(change: Change, filed: FiledLot | undefined, id: string, serial: string, kept: unknown = change) {
    this.quarantine(change, 'ticket-locked', id, kept);
    this.tickets.resend(serial);
    const existing = this.lots.get(id);
    if (existing) this.dirtyLots.add(id);
    else if (filed && fitsServer(filed)) this.putLot({ ...this.filed(filed), deleted: true });
  }

  private addLot(change: Change & FiledLot) {
    const existing = this.lots.get(change.lot.id);
    if (!fitsServer(change)) return this.quarantine(change, 'unstorable', change.lot.id);
    if (!volumeHolds(change)) return this.quarantine(change, 'volume-mismatch', change.lot.id);
    const serial = this.lockOf(change.lot, change.compartmentName) ?? this.lockOf(existing);
    if (serial !== undefined && !(existing && this.sameAs(existing, change)))
      return this.locked(change, change, change.lot.id, serial);
    if (!existing) return this.putLot({ ...this.filed(change), deleted: false });
    // A replay: the same content does nothing, also on a deleted lot (which stays deleted).
    if (!this.sameAs(existing, change)) {
      this.quarantine(change, 'other-content', change.lot.id);
      // Sent again with a new version, so the device replaces its own content with the crew's.
      this.dirtyLots.add(existing.id);
    }
  }

  private sameAs(existing: LotRow, { lot, compartmentName }: FiledLot) {
    const canonical = this.byName.get(compartmentName)?.id;
    return sameLot(pickLot(existing), { ...pickLot(lot), compartmentNo: canonical ?? '' });
  }

  private editLot(change: Change & FiledLot) {
    const existing = this.lots.get(change.lot.id);
    if (!existing) return this.quarantine(change, 'lot-unknown', change.lot.id);
    if (existing.deleted) return this.quarantine(change, 'lot-deleted', change.lot.id);
    if (!fitsServer(change)) return this.quarantine(change, 'unstorable', change.lot.id);
    if (!volumeHolds(change)) return this.quarantine(change, 'volume-mismatch', change.lot.id);
    const serial = this.lockOf(existing) ?? this.lockOf(change.lot, change.compartmentName);
    if (serial !== undefined) return this.locked(change, change, change.lot.id, serial);
    this.putLot({ ...this.filed(change), deleted: false });
  }

  private deleteLots(change: Change & { kind: 'deleteLots' }) {
    const refused = change.ids.filter((id) => !fitsText(id));
    if (refused.length > 0) this.quarantine(change, 'unstorable', '', { ...change, ids: refused });
    for (const id of change.ids) {
      const lot = this.lots.get(id);
      if (!lot || lot.deleted) continue;
      const serial = this.lockOf(lot);
      if (serial !== undefined) this.locked(change, undefined, id, serial, { ...change, ids: [id] });
      else {
        this.putLot({ ...lot, deleted: true });
        this.deletedBy.set(id, this.device.id);
      }
    }
  }

  private restoreLots(change: Change & { kind: 'restoreLots' }) {
    for (const filed of change.lots) {
      const existing = this.lots.get(filed.lot.id);
      const serial =
        this.lockOf(filed.lot, filed.compartmentName) ??
        (existing && !existing.deleted ? this.lockOf(existing) : undefined);
      const by = existing?.deleted ? this.deletedBy.get(existing.id) : null;
      if (!fitsServer(filed)) this.quarantine(change, 'unstorable', filed.lot.id, { ...change, lots: [filed] });
      else if (by && by !== this.device.id) {
        // An undo takes back its own deletion only: another device's stands, and is sent again.
        this.quarantine(change, 'deleted-elsewhere', filed.lot.id, { ...change, lots: [filed] });
        this.dirtyLots.add(filed.lot.id);
      } else if (!volumeHolds(filed))
        this.quarantine(change, 'volume-mismatch', filed.lot.id, { ...change, lots: [filed] });
      else if (serial !== undefined && !(existing && !existing.deleted && this.sameAs(existing, filed))) {
        this.locked(change, filed, filed.lot.id, serial, { ...change, lots: [filed] });
      } else this.putLot({ ...this.filed(filed), deleted: false });
    }
  }

  private addCompartment(change: Change & { kind: 'addCompartment' }) {
    const { compartment } = change;
    if (!fitsCompartment(compartment)) return this.quarantine(change, 'unstorable', compartment.id);
    this.compartmentNamed(compartment.name, compartment.id, compartment.createdAt);
  }

  private async deleteCompartment(change: Change & { kind: 'deleteCompartment' }) {
    const target = this.byName.get(change.name);
    if (!target || target.deleted) return;
    if (this.tickets.holdsIn(change.name)) {
      // Sent again, with its lots (their own refusals send those), so the device gets it back.
      this.dirtyCompartments.add(target.id);
      return this.quarantine(change, 'ticket-locked', target.id);
    }
    await this.flush();
    const [live] = await this.tx`
      select 1 from lot where crew_id = ${this.device.crew} and compartment_id = ${target.id} and not deleted limit 1`;
    if (live) {
      // Sent again with a new version, so the device that deleted it gets it back with its lots.
      this.dirtyCompartments.add(target.id);
      return this.quarantine(change, 'compartment-has-lots', target.id);
    }
    this.putCompartment({ ...target, deleted: true });
  }

  /** The lot filed under the crew's compartment of its name, made or revived as needed. */
  private filed({ lot, compartmentName }: FiledLot): Calculation {
    const compartment = this.compartmentNamed(compartmentName, lot.compartmentNo, lot.createdAt);
    return { ...pickLot(lot), compartmentNo: compartment.id };
  }

  /** The crew's compartment of that name: the existing one (revived when deleted), else a new one with the device's id where it is free. */
  private compartmentNamed(name: string, id: string, createdAt: number): CompartmentRow {
    const existing = this.byName.get(name);
    if (existing) {
      if (existing.deleted) this.putCompartment({ ...existing, deleted: false });
      return this.byName.get(name)!;
    }
    const free = !this.compartments.has(id);
    const made = { id: free ? id : randomUUID(), name, createdAt, deleted: false };
    this.putCompartment(made);
    return made;
  }

  private putCompartment(row: CompartmentRow, dirty = true) {
    this.compartments.set(row.id, row);
    this.byName.set(row.name, row);
    if (dirty) this.dirtyCompartments.add(row.id);
  }

  private putLot(row: LotRow) {
    const old = this.lots.get(row.id);
    if (old && old.deleted === row.deleted && sameLot(pickLot(old), pickLot(row))) return;
    this.lots.set(row.id, row);
    this.dirtyLots.add(row.id);
  }

  quarantine(change: Change, reason: QuarantineReason, id: string, kept: unknown = change) {
    // An id with a NUL or a lone surrogate is no record's: told as none.
    this.held.push({ seq: change.seq, reason, id: fitsText(id) ? id : '', change: kept });
  }

  /** Writes what changed, compartments first (lots refer to them), then the tickets, at the push's version. */
  async flush() {
    const { tx, device, version } = this;
    if (this.dirtyCompartments.size > 0) {
      await writeCompartments(
        tx,
        device,
        version,
        [...this.dirtyCompartments].map((id) => this.compartments.get(id)!),
      );
      this.dirtyCompartments.clear();
      this.wrote = true;
    }
    if (this.dirtyLots.size > 0) {
      await writeLots(
        tx,
        device,
        version,
        [...this.dirtyLots].map((id) => this.lots.get(id)!),
      );
      this.dirtyLots.clear();
      this.wrote = true;
    }
    if (await this.tickets.flush(version)) this.wrote = true;
    if (await this.trips.flush(version)) this.wrote = true;
  }
}
