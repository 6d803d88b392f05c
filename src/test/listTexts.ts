import { CHUNKED } from '../core/store/records/textsLeft';
import { formValue, settingsValue, storedValues, type Stored, type StoredName } from '../core/store/storedValues';

// Texts as the store of list texts left them: each value under its key, the
// long lists whole (older builds) or in chunks under the key and a slash.

const LONG: readonly StoredName[] = ['calculations', 'transports', 'outbox', 'tickets', 'departures', 'weighings'];

export function listTexts(
  values: Partial<Stored> & { settings?: unknown; form?: unknown },
  { chunked = false, size = 7 } = {},
): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(values)) {
    if (value === undefined) continue;
    if (name === 'settings' || name === 'form') {
      out[(name === 'settings' ? settingsValue : formValue).key] = JSON.stringify(value);
      continue;
    }
    const { key } = storedValues[name as StoredName];
    if (!chunked || !LONG.includes(name as StoredName)) {
      out[key] = JSON.stringify(value);
      continue;
    }
    const list = value as unknown[];
    out[key] = CHUNKED;
    for (let i = 0; i * size < list.length; i++)
      out[`${key}/${(i + 1).toString(36).padStart(10, '0')}`] = JSON.stringify(list.slice(i * size, (i + 1) * size));
  }
  return out;
}
