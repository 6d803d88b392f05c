import { REVISION, type RecordBackend, type Row } from './backend';
import { same } from './places';
import type { KeyValueStore } from '../keyValueStore';
import type { Calculation, Ticket, TicketSerials, Transport } from '@/core/model/records';
import { computeStatistics } from '@/core/rules/statistics';
import type { Change } from '@/core/sync/protocol';
import type { SyncState } from '@/core/sync/state';
import { createRecordStore } from '../store';
import { formValue, settingsValue, type StoredValue } from '../storedValues';

// What this build's store of list texts (chunks) or an older one's (whole
// lists) left under the key-value store, moved into records where the
// records hold nothing yet: in one transaction, so that a kill at any
// moment leaves either nothing moved (moved again at the next start) or all
// of it. The texts stay as they are, readable by the build that wrote them.

const rowsOf = <T>(list: readonly T[], key: (r: T) => string, value: (r: T) => unknown = (r) => r): Row[] =>
  list.map((r, i) => ({ key: key(r), pos: i + 1, value: value(r) }));

/** A value that is no data, where it is stored and can be read. */
async function beside<T>(kv: KeyValueStore, value: StoredValue<T>): Promise<T | undefined> {
  try {
    const text = await kv.getItem(value.key);
    if (text === null) return undefined;
    const parsed: unknown = JSON.parse(text);
    return value.isValid(parsed) ? (parsed as T) : undefined;
  } catch {
    return undefined;
  }
}

/** Moves the texts into records; false where the records held something already (or nothing was stored). */
export async function moveIntoRecords(kv: KeyValueStore, backend: RecordBackend, revision: string): Promise<boolean> {
  if ((await backend.value(REVISION)) !== undefined) return false;
  const lists = createRecordStore(kv, { freezeRecords: false });
  // Read as a display reads them: what cannot be read stays in its text, and the rest moves.
  const { data } = await lists.loadCollections();
  const { value: tickets } = await lists.loadTickets();
  const trips = await lists.loadTrips();
  let queue: { sync: SyncState | null; outbox: Change[] } = { sync: null, outbox: [] };
  let serials: TicketSerials = {};
  try {
    queue = await lists.syncQueue();
  } catch (error) {
    console.error('Error moving the sync state:', error);
  }
  try {
    await lists.changeTickets((current) => {
      serials = current.ticketSerials;
      return null;
    });
  } catch (error) {
    console.error('Error moving the ticket serials:', error);
  }
  const settings = await beside(kv, settingsValue);
  const form = await beside(kv, formValue);
  const set: [string, unknown][] = [];
  if (queue.sync) set.push(['sync', queue.sync]);
  if (Object.keys(serials).length > 0) set.push(['ticketSerials', serials]);
  if (!same(data.statistics, computeStatistics(data.calculations))) set.push(['statistics', data.statistics]);
  if (settings !== undefined) set.push(['settings', settings]);
  if (form !== undefined) set.push(['form', form]);
  const put = {
    lots: rowsOf(data.calculations, (r: Calculation) => r.id),
    compartments: rowsOf(data.compartments, (r) => r.id),
    transports: rowsOf(
      data.transports,
      (r: Transport) => r.id,
      ({ id, transportNo, compartmentId, createdAt }) => ({ id, transportNo, compartmentId, createdAt }),
    ),
    tickets: rowsOf(tickets, (r: Ticket) => r.serial),
    outbox: queue.outbox.map((entry) => ({ key: String(entry.seq), pos: entry.seq, value: entry })),
    departures: rowsOf(trips.departures, (r) => r.id),
    weighings: rowsOf(trips.weighings, (r) => r.id),
  };
  const any = Object.values(put).some((rows) => rows.length > 0) || set.length > 0;
  if (!any) return false;
  // Written only while the records still hold nothing: another tab may have moved them meanwhile.
  return backend.write({ expect: null, revision, put, set });
}
