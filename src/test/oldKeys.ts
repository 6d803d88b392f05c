import { TABLES, type Table } from '../core/store/records/backend';
import { lists } from '../core/store/records/recordKinds';
import { formValue, settingsValue, storedValues, type StoredName } from '../core/store/storedValues';

// The keys builds before the records kept each value under: how the tests
// name what the records hold, and the texts they seed a device with.

export const TABLE_KEYS = Object.fromEntries(TABLES.map((t) => [t, storedValues[lists[t].name].key])) as Record<
  Table,
  string
>;

/** The single values of the records, by their names there. */
export const VALUE_KEYS: Record<string, string> = {
  statistics: storedValues.statistics.key,
  sync: storedValues.sync.key,
  ticketSerials: storedValues.ticketSerials.key,
  settings: settingsValue.key,
  form: formValue.key,
};

/** The stored value each key was of. */
export const NAME_OF_KEY: Record<string, StoredName> = Object.fromEntries(
  (Object.keys(storedValues) as StoredName[]).map((name) => [storedValues[name].key, name]),
);
