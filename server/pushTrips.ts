import type { Departure, Weighing } from '../src/core/trips/records';
import { isDeparture, isWeighing } from '../src/core/trips/tripRecords';
import { fitsText } from '../src/core/sync/storable';
import type { Change, QuarantineReason } from '../src/core/sync/protocol';
import type { Device } from './auth';
import type { Tx } from './db';

export type TripChange = Change & { kind: 'addDeparture' | 'addWeighing' };
type Trip = Departure | Weighing;

const TABLES = { addDeparture: 'departure', addWeighing: 'weighing' } as const;
type TripTable = (typeof TABLES)[keyof typeof TABLES];

const tripOf = (change: TripChange): Trip => (change.kind === 'addDeparture' ? change.departure : change.weighing);

/** A record every phone could have stored: checked in full, its texts within what the server keeps. */
function fits(change: TripChange): boolean {
  const trip = tripOf(change);
  const valid = change.kind === 'addDeparture' ? isDeparture(trip) : isWeighing(trip);
  return valid && Object.values(trip).every((value) => typeof value !== 'string' || fitsText(value));
}

/** The same record: the same fields, in the same order, as JSON keeps them. */
const same = (a: Trip, b: Trip) => JSON.stringify(a) === JSON.stringify(b);

/**
 * A push's departures and weighings: each taken once by its id, a replay
 * doing nothing; another record under a taken id is refused and the crew's
 * sent again, so that the device that sent it takes the crew's.
 */
export class CrewTrips {
  private rows: Record<TripTable, Map<string, Trip>> = { departure: new Map(), weighing: new Map() };
  private dirty: Record<TripTable, Set<string>> = { departure: new Set(), weighing: new Set() };

  constructor(
    private tx: Tx,
    private device: Device,
  ) {}

  /** The crew's records under the ids the push names. */
  async load(changes: readonly Change[]) {
    for (const [kind, table] of Object.entries(TABLES) as [TripChange['kind'], TripTable][]) {
      const ids = changes
        .filter((c): c is TripChange => c.kind === kind)
        .map((c) => tripOf(c).id)
        .filter((id) => typeof id === 'string' && fitsText(id));
      if (ids.length === 0) continue;
      const rows = await this.tx<{ id: string; record: Trip }[]>`
        select id, record from ${this.tx(table)} where crew_id = ${this.device.crew} and id = any(${ids}::text[])`;
      for (const row of rows) this.rows[table].set(row.id, row.record);
    }
  }

  /** The change applied, or why it is refused. */
  add(change: TripChange): { reason: QuarantineReason; id: string } | null {
    const trip = tripOf(change);
    const id = typeof trip?.id === 'string' ? trip.id : '';
    if (!fits(change)) return { reason: 'unstorable', id };
    const table = TABLES[change.kind];
    const known = this.rows[table].get(id);
    if (!known) {
      this.rows[table].set(id, trip);
      this.dirty[table].add(id);
      return null;
    }
    if (same(known, trip)) return null;
    this.dirty[table].add(id);
    return { reason: 'other-content', id };
  }

  /** Writes the records taken or sent again at the push's version; whether it wrote any. */
  async flush(version: number): Promise<boolean> {
    let wrote = false;
    const { crew, id: deviceId } = this.device;
    for (const table of Object.values(TABLES)) {
      if (this.dirty[table].size === 0) continue;
      const rows = [...this.dirty[table]].map((id) => {
        const record = this.rows[table].get(id)!;
        return {
          id,
          compartmentName: record.compartmentName,
          transportNo: record.transportNo,
          plate: 'plate' in record ? record.plate : '',
          record,
        };
      });
      const json = JSON.stringify(rows);
      // A record sent again keeps its content and device: only its version moves, so that it is pulled again.
      if (table === 'departure')
        await this.tx`
          insert into departure (crew_id, id, compartment_name, transport_no, record, version, device_id)
          select ${crew}, x.id, x."compartmentName", x."transportNo", x.record, ${version}, ${deviceId}
          from json_to_recordset(${json}::text::json) as x(id text, "compartmentName" text, "transportNo" text, record json)
          on conflict (crew_id, id) do update set version = excluded.version`;
      else
        await this.tx`
          insert into weighing (crew_id, id, compartment_name, transport_no, plate, record, version, device_id)
          select ${crew}, x.id, x."compartmentName", x."transportNo", x.plate, x.record, ${version}, ${deviceId}
          from json_to_recordset(${json}::text::json) as x(id text, "compartmentName" text, "transportNo" text, plate text, record json)
          on conflict (crew_id, id) do update set version = excluded.version`;
      this.dirty[table].clear();
      wrote = true;
    }
    return wrote;
  }
}
