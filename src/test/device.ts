import type { KeyValueStore } from '../core/store/keyValueStore';
import { REVISION, TABLES, type RecordBackend, type RecordWrite, type Table } from '../core/store/records/backend';
import { createMemoryBackend } from '../core/store/records/memoryBackend';
import { DAMAGED, withItems } from '../core/store/records/recordKinds';
import { damagedIn } from '../core/store/records/unreadable';
import { CHUNKED } from '../core/store/records/textsLeft';
import { chunksIn } from '../core/store/memoryKeyValueStore';
import { storedValues } from '../core/store/storedValues';
import { TABLE_KEYS, VALUE_KEYS } from './oldKeys';
import { createRecordsStore, type RecordsStoreOptions } from '../core/store/records/recordsStore';
import { computeStatistics } from '../core/rules/statistics';
import type { Calculation, Transport } from '../core/model/records';

// A device of the tests: its records in memory, found by the key-value store
// its test seeds with the texts of earlier builds (moved at the first use),
// and faults set by the key those builds stored a value under.

export interface Faults {
  get: Set<string>;
  set: Set<string>;
  /** Erases (a table emptied) fail. */
  remove: boolean;
  /** While set, writes wait for it (a slow disk). */
  hold: Promise<void> | null;
}

/** A device is known by the texts its test seeds it with: every store over them is a copy of the app on it. */
type Texts = ReadonlyMap<string, string>;
type Seeded = KeyValueStore & { data?: Texts };

const backends = new WeakMap<object, ReturnType<typeof createMemoryBackend>>();
const faultsOf = new WeakMap<object, Faults>();
const sourceOf = new WeakMap<object, KeyValueStore>();
const deviceOf = (device: Seeded | Texts): object =>
  device instanceof Map ? device : ((device as Seeded).data ?? device);

/** Gives the device these faults; the texts are moved from `source` (read without them). */
export function withFaults(data: Texts, source: KeyValueStore, faults: Faults) {
  faultsOf.set(data, faults);
  sourceOf.set(data, source);
}

/** The records of the device. */
export function recordsOf(device: Seeded | Texts) {
  const data = deviceOf(device);
  let backend = backends.get(data);
  if (!backend) backends.set(data, (backend = createMemoryBackend()));
  return backend;
}

function faulty(kv: Seeded): RecordBackend {
  const backend = recordsOf(kv);
  const faults = faultsOf.get(deviceOf(kv));
  if (!faults) return backend;
  const readFails = (key: string | undefined) => {
    if (key && faults.get.has(key)) throw new Error(`read failed: ${key}`);
  };
  return {
    rows: async (table) => (readFails(TABLE_KEYS[table]), backend.rows(table)),
    rowsOf: async (table, keys) => (readFails(TABLE_KEYS[table]), backend.rowsOf(table, keys)),
    value: async (name) => (readFails(VALUE_KEYS[name]), backend.value(name)),
    write: async (change: RecordWrite) => {
      await faults.hold;
      const keys = [
        ...TABLES.filter((t) => change.put?.[t]?.length || change.remove?.[t]?.length || change.clear?.includes(t)).map(
          (t) => TABLE_KEYS[t],
        ),
        ...[...(change.set ?? []).map(([name]) => name), ...(change.unset ?? [])].map((name) => VALUE_KEYS[name]),
      ];
      const bad = keys.find((key) => key && faults.set.has(key));
      if (bad) throw new Error(`write failed: ${bad}`);
      if (faults.remove && change.clear?.length) throw new Error('remove failed');
      return backend.write(change);
    },
  };
}

/** A copy of the app's store on the device `kv` seeds, as a start or another tab opens it. */
export function storeOver(kv: Seeded, options: RecordsStoreOptions = {}) {
  return createRecordsStore(faulty(kv), { moveFrom: sourceOf.get(deviceOf(kv)) ?? kv, ...options });
}

const JSON_OF = (value: unknown) => JSON.stringify(value);

/** The key earlier builds kept the revision under: in the texts below, the records' revision. */
export const REVISION_KEY = 'verdal_revision';

/** The values a write changed, by the keys earlier builds kept them under (the note to other copies left out). */
export function valuesWritten(write: RecordWrite): string[] {
  const keys = TABLES.filter(
    (t) => write.put?.[t]?.length || write.remove?.[t]?.length || write.clear?.includes(t),
  ).map((t) => TABLE_KEYS[t]);
  for (const name of [...(write.set ?? []).map(([name]) => name), ...(write.unset ?? [])])
    if (VALUE_KEYS[name]) keys.push(VALUE_KEYS[name]);
  if (write.revision !== undefined) keys.push(REVISION_KEY);
  return [...new Set(keys)].sort();
}

/**
 * What the device keeps, as the texts earlier builds kept it under their
 * keys: the lists once anything was stored (none after the erase), the
 * transports with their lots and totals, the statistics as shown.
 */
export function storedTexts(device: Seeded | Texts): Map<string, string> {
  const { tables, values } = recordsOf(device);
  const texts = new Map<string, string>();
  const rows = (table: Table) =>
    [...tables.get(table)!.values()].sort((a, b) => a.pos - b.pos || (a.key < b.key ? -1 : 1)).map((r) => r.value);
  const revision = values.get(REVISION) as string | undefined;
  if (revision !== undefined) texts.set(REVISION_KEY, revision);
  if (revision !== undefined && !revision.startsWith('0.')) {
    const lots = rows('lots') as Calculation[];
    texts.set(TABLE_KEYS.lots, JSON_OF(lots));
    texts.set(TABLE_KEYS.compartments, JSON_OF(rows('compartments')));
    texts.set(TABLE_KEYS.transports, JSON_OF(withItems(rows('transports') as Transport[], lots)));
    texts.set(VALUE_KEYS.statistics, JSON_OF(values.get('statistics') ?? computeStatistics(lots)));
    texts.set(TABLE_KEYS.tickets, JSON_OF(rows('tickets')));
    texts.set(TABLE_KEYS.departures, JSON_OF(rows('departures')));
    texts.set(TABLE_KEYS.weighings, JSON_OF(rows('weighings')));
    if (tables.get('outbox')!.size > 0) texts.set(TABLE_KEYS.outbox, JSON_OF(rows('outbox')));
  }
  // What could not be moved for being no data of its kind stays in its text, as it was.
  const texts0 = device instanceof Map ? device : (device as Seeded).data;
  for (const name of damagedIn(values.get(DAMAGED))) {
    const key = storedValues[name].key;
    const own = texts0?.get(key);
    if (own === undefined) continue;
    texts.set(key, own === CHUNKED ? chunksIn(texts0!, `${key}/`).text : own);
  }
  for (const name of ['settings', 'form', 'sync', 'ticketSerials'])
    if (values.has(name) && values.get(name) !== null) texts.set(VALUE_KEYS[name], JSON_OF(values.get(name)));
  return texts;
}

/** Lots changed behind the app's back (a hand-edited store): put in place of those of their ids, or removed. */
export function editBehind(
  device: Seeded | Texts,
  { put = [], remove = [] }: { put?: Calculation[]; remove?: string[] },
) {
  const { tables, values } = recordsOf(device);
  const lots = tables.get('lots')!;
  for (const lot of put) lots.set(lot.id, { key: lot.id, pos: lots.get(lot.id)?.pos ?? lots.size + 1, value: lot });
  for (const id of remove) lots.delete(id);
  values.set(REVISION, 'elsewhere');
}
