import { LOG_PREFIX } from '../core/store/changeLog';
import { chunksIn } from '../core/store/memoryKeyValueStore';
import type { WriteBatch } from '../core/store/keyValueStore';
import { CHUNKED } from '../core/store/storedValues';

/**
 * The stored texts as one value a key: a list kept as chunks reads as the
 * one JSON text of all its records (what an older build stored under its
 * key); the chunks and the change log themselves are left out.
 */
export function storedTexts(data: ReadonlyMap<string, string>): Map<string, string> {
  const texts = new Map<string, string>();
  for (const [key, value] of data) {
    if (key.startsWith(LOG_PREFIX) || key.includes('/')) continue;
    texts.set(key, value === CHUNKED ? chunksIn(data, `${key}/`).text : value);
  }
  return texts;
}

/** The stored values a write changed, by their keys (a list for any of its chunks), the change log left out. */
export function valuesWritten(batch: WriteBatch): string[] {
  const keys = [...batch.set.map(([key]) => key), ...(batch.remove ?? []), ...(batch.removePrefixes ?? [])];
  return [...new Set(keys.filter((key) => !key.startsWith(LOG_PREFIX)).map((key) => key.split('/')[0]))].sort();
}
