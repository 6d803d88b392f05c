import { randomUUID } from 'node:crypto';

import { pickLot, sameLot } from '../src/core/model/recordFields';
import type { Calculation, Compartment } from '../src/core/model/records';
import { fitsServer, fitsText } from '../src/core/sync/storable';
import type { Change, FiledLot, PushResponse, QuarantineReason } from '../src/core/sync/protocol';
import type { Device } from './auth';
import type { Sql, Tx } from './db';
import { LOT_COLUMNS, lotOfRow, type LotRow as StoredLot } from './lots';
import { keepQuarantine, REFUSED_PER_PUSH, refusedEarlier, type Held } from './quarantine';

export const NOTIFY_CHANNEL = 'verdal_crew';

/** A lot as stored: its compartment is the crew's canonical one. */
type LotRow = Calculation & { deleted: boolean };
type CompartmentRow = Compartment & { deleted: boolean };

/**
 * Applies a device's outbox in one transaction with the crew's row locked,
 * so pushes of one crew run one after another and a change is applied once:
 * those at or below the device's last applied number are skipped. The crew
 * version is raised once, with the last number, when anything changed.
 * After `REFUSED_PER_PUSH` refusals the push stops: `acked` then says how
 * far it got. The refusals of changes sent again (an answer that was lost)
 * are told again. 'revoked' when the device was revoked meanwhile (nothing
 * is written).
 */
export function push(sql: Sql, device: Device, changes: Change[]): Promise<PushResponse | 'revoked'> {
  return sql.begin(async (tx) => {
    const [crew] = await tx<{ version: number }[]>`select version from crew where id = ${device.crew} for update`;
    // Read once the lock is held (not joined to the locking query, which would give the device row
    // as it was before the wait): a push of the same outbox that held the lock is seen.
    const [self] = await tx<{ last_seq: number; revoked: boolean }[]>`
      select last_seq, revoked from device where crew_id = ${device.crew} and id = ${device.id}`;
    if (!self || self.revoked) return 'revoked';
    const fresh = changes.filter((c) => c.seq > self.last_seq);
    const earlier = changes.length > fresh.length ? await refusedEarlier(tx, device, changes[0].seq, Math.min(self.last_seq, changes.at(-1)!.seq)) : [];
    if (fresh.length === 0) return { acked: Math.max(self.last_seq, changes.at(-1)?.seq ?? 0), version: crew.version, quarantined: earlier };

    const work = new Work(tx, device, crew.version + 1);
    await work.load(fresh);
    let acked = self.last_seq;
    for (const change of fresh) {
      await work.apply(change);
      acked = change.seq;
      if (work.held.length >= REFUSED_PER_PUSH) break;
    }
    await work.flush();
    const version = work.wrote ? crew.version + 1 : crew.version;
    // Sent together (pipelined), as nothing below depends on an answer.
    await Promise.all([
      keepQuarantine(tx, device, work.held),
      tx`update device set last_seq = ${acked} where crew_id = ${device.crew} and id = ${device.id}`,
      ...(work.wrote
        ? [
            tx`update crew set version = ${version} where id = ${device.crew}`,
            // Delivered on commit, to every server's listeners.
            tx`select pg_notify(${NOTIFY_CHANNEL}, ${`${device.crew} ${version}`})`,
          ]
        : []),
    ]);
    return { acked, version, quarantined: [...earlier, ...work.held.map(({ seq, reason, id }) => ({ seq, reason, id }))] };
  });
}

function lotIdsOf(change: Change): string[] {
  switch (change.kind) {
    case 'addLot':
    case 'editLot':
      return [change.lot.id];
    case 'deleteLots':
      return change.ids;
    case 'restoreLots':
      return change.lots.map((filed) => filed.lot.id);
    default:
      return [];
  }
}

/** The push's working copy: the crew's compartments and the lots it names, written back in bulk. */
class Work {
  private compartments = new Map<string, CompartmentRow>();
  private byName = new Map<string, CompartmentRow>();
  private lots = new Map<string, LotRow>();
  private dirtyCompartments = new Set<string>();
  private dirtyLots = new Set<string>();
  readonly held: Held[] = [];
  wrote = false;

  constructor(
    private tx: Tx,
    private device: Device,
    private version: number,
  ) {}

  async load(changes: Change[]) {
    const crew = this.device.crew;
    const ids = [...new Set(changes.flatMap(lotIdsOf))];
    const [compartments, lots] = await Promise.all([
      this.tx<CompartmentRow[]>`select id, name, created_at as "createdAt", deleted from compartment where crew_id = ${crew}`,
      ids.length === 0
        ? []
        : this.tx<(StoredLot & { deleted: boolean })[]>`
            select ${this.tx.unsafe(LOT_COLUMNS)}, deleted from lot where crew_id = ${crew} and id = any(${ids}::text[])`,
    ]);
    for (const c of compartments) this.putCompartment(c, false);
    for (const { deleted, ...row } of lots) this.lots.set(row.id, { ...lotOfRow(row), deleted });
  }

  async apply(change: Change) {
    switch (change.kind) {
      case 'addLot':
        return this.addLot(change);
      case 'editLot':
        return this.editLot(change);
      case 'deleteLots':
        for (const id of change.ids) {
          const lot = this.lots.get(id);
          if (lot && !lot.deleted) this.putLot({ ...lot, deleted: true });
        }
        return;
      case 'restoreLots':
        for (const filed of change.lots) {
          if (!fitsServer(filed)) this.quarantine(change, 'unstorable', filed.lot.id, { ...change, lots: [filed] });
          else this.putLot({ ...this.filed(filed), deleted: false });
        }
        return;
      case 'addCompartment':
        return this.addCompartment(change);
      case 'deleteCompartment':
        return this.deleteCompartment(change);
    }
  }

  private addLot(change: Change & FiledLot) {
    const existing = this.lots.get(change.lot.id);
    if (!fitsServer(change)) return this.quarantine(change, 'unstorable', change.lot.id);
    if (!existing) return this.putLot({ ...this.filed(change), deleted: false });
    // A replay: the same content does nothing, also on a deleted lot (which stays deleted).
    const canonical = this.byName.get(change.compartmentName)?.id;
    if (!sameLot(pickLot(existing), { ...pickLot(change.lot), compartmentNo: canonical ?? '' })) {
      this.quarantine(change, 'other-content', change.lot.id);
      // Sent again with a new version, so the device replaces its own content with the crew's.
      this.dirtyLots.add(existing.id);
    }
  }

  private editLot(change: Change & FiledLot) {
    const existing = this.lots.get(change.lot.id);
    if (!existing) return this.quarantine(change, 'lot-unknown', change.lot.id);
    if (existing.deleted) return this.quarantine(change, 'lot-deleted', change.lot.id);
    if (!fitsServer(change)) return this.quarantine(change, 'unstorable', change.lot.id);
    this.putLot({ ...this.filed(change), deleted: false });
  }

  private addCompartment(change: Change & { kind: 'addCompartment' }) {
    const { compartment } = change;
    if (!fitsText(compartment.id) || !fitsText(compartment.name)) {
      return this.quarantine(change, 'unstorable', compartment.id);
    }
    this.compartmentNamed(compartment.name, compartment.id, compartment.createdAt);
  }

  private async deleteCompartment(change: Change & { kind: 'deleteCompartment' }) {
    const target = this.byName.get(change.name);
    if (!target || target.deleted) return;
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

  private quarantine(change: Change, reason: QuarantineReason, id: string, kept: unknown = change) {
    this.held.push({ seq: change.seq, reason, id, change: kept });
  }

  /** Writes what changed, compartments first (lots refer to them), at the push's version. */
  async flush() {
    const { tx, device, version } = this;
    if (this.dirtyCompartments.size > 0) {
      const rows = [...this.dirtyCompartments].map((id) => this.compartments.get(id)!);
      await tx`
        insert into compartment (crew_id, id, name, created_at, deleted, version)
        select ${device.crew}, x.id, x.name, x."createdAt", x.deleted, ${version}
        from json_to_recordset(${JSON.stringify(rows)}::text::json) as x(id text, name text, "createdAt" float8, deleted boolean)
        on conflict (crew_id, id) do update
          set created_at = excluded.created_at, deleted = excluded.deleted, version = excluded.version`;
      this.dirtyCompartments.clear();
      this.wrote = true;
    }
    if (this.dirtyLots.size > 0) {
      const rows = [...this.dirtyLots].map((id) => this.lots.get(id)!);
      await tx`
        insert into lot (crew_id, id, compartment_id, transport_no, length, diameter, quantity, date,
                         tree_type, product_type, volume, created_at, quality_class, parti_no, istif_no,
                         unit, ster, stack_length, back_length, heights, factor, settling,
                         deleted, version, device_id)
        select ${device.crew}, x.id, x."compartmentNo", x."transportNo", x.length, x.diameter, x.quantity, x.date,
               x."treeType", x."productType", x.volume, x."createdAt", x."qualityClass", x."partiNo", x."istifNo",
               x.unit, x.ster, x."stackLength", x."backLength", x.heights, x.factor, x.settling,
               x.deleted, ${version}, ${device.id}
        from json_to_recordset(${JSON.stringify(rows)}::text::json) as x(
          id text, "compartmentNo" text, "transportNo" text, length float8, diameter float8, quantity float8,
          date text, "treeType" text, "productType" text, volume numeric, "createdAt" float8,
          "qualityClass" smallint, "partiNo" text, "istifNo" text,
          unit text, ster float8, "stackLength" float8, "backLength" float8, heights float8[], factor float8, settling float8,
          deleted boolean)
        on conflict (crew_id, id) do update set
          compartment_id = excluded.compartment_id, transport_no = excluded.transport_no,
          length = excluded.length, diameter = excluded.diameter, quantity = excluded.quantity,
          date = excluded.date, tree_type = excluded.tree_type, product_type = excluded.product_type,
          volume = excluded.volume, created_at = excluded.created_at, quality_class = excluded.quality_class,
          parti_no = excluded.parti_no, istif_no = excluded.istif_no, unit = excluded.unit, ster = excluded.ster,
          stack_length = excluded.stack_length, back_length = excluded.back_length, heights = excluded.heights,
          factor = excluded.factor, settling = excluded.settling, deleted = excluded.deleted,
          version = excluded.version, device_id = excluded.device_id`;
      this.dirtyLots.clear();
      this.wrote = true;
    }
  }
}
