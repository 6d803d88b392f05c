import type { Page } from '@playwright/test';

import { CHUNKED } from '../src/core/store/records/textsLeft';
import { NAME_OF_KEY, TABLE_KEYS, VALUE_KEYS } from '../src/test/oldKeys';

const invert = (map: Record<string, string>) =>
  Object.fromEntries(Object.entries(map).map(([name, key]) => [key, name])) as Record<string, string>;

/**
 * Writes raw texts into the IndexedDB store of earlier builds in one
 * transaction, as an older or damaged installation left them, and empties
 * the app's records (the settings and the form's choices stay): the next
 * start finds the texts alone and moves them. Resolves to the write's time in ms.
 */
export function writeStoreTexts(page: Page, entries: [string, string][]): Promise<number> {
  return page.evaluate(async (pairs) => {
    const done = (tx: IDBTransaction) =>
      new Promise<void>((resolve, reject) => {
        tx.oncomplete = () => resolve();
        tx.onerror = tx.onabort = () => reject(tx.error);
      });
    const open = (name: string, make?: (db: IDBDatabase) => void) =>
      new Promise<IDBDatabase>((resolve, reject) => {
        const req = indexedDB.open(name);
        if (make) req.onupgradeneeded = () => make(req.result);
        req.onsuccess = () => resolve(req.result);
        req.onerror = () => reject(req.error);
      });
    if ((await indexedDB.databases()).some((d) => d.name === 'verdal-records')) {
      const records = await open('verdal-records');
      const tables = ['lots', 'compartments', 'transports', 'tickets', 'outbox'];
      const tx = records.transaction([...tables, 'values'], 'readwrite');
      for (const table of tables) tx.objectStore(table).clear();
      const values = tx.objectStore('values');
      const keys = values.getAllKeys();
      keys.onsuccess = () => {
        for (const key of keys.result) if (key !== 'settings' && key !== 'form') values.delete(key);
      };
      await done(tx);
      records.close();
    }
    const kv = await open('verdal', (db) => db.createObjectStore('kv'));
    const start = performance.now();
    const tx = kv.transaction('kv', 'readwrite');
    for (const [key, value] of pairs) tx.objectStore('kv').put(value, key);
    await done(tx);
    kv.close();
    return performance.now() - start;
  }, entries);
}

/**
 * What the app keeps for a value, as the JSON text its key held in the
 * store of texts before the records: a list of records, a transport with
 * the lots filed in it; undefined where nothing is kept. A value whose
 * text could not be moved (it was damaged) is that text, where it stays.
 */
export function storedText(page: Page, key: string): Promise<string | undefined> {
  return page.evaluate(
    ([k, mark, tables, values, names]) =>
      new Promise<string | undefined>((resolve, reject) => {
        const ask = <T>(req: IDBRequest<T>) =>
          new Promise<T>((ok, fail) => {
            req.onsuccess = () => ok(req.result);
            req.onerror = () => fail(req.error);
          });
        const open = (name: string) =>
          new Promise<IDBDatabase>((ok, fail) => {
            const req = indexedDB.open(name);
            req.onsuccess = () => ok(req.result);
            req.onerror = () => fail(req.error);
          });
        (async () => {
          // Opened only where the app made it: an open would make an empty one it could not set up.
          if (!(await indexedDB.databases()).some((d) => d.name === 'verdal-records')) return undefined;
          const db = await open('verdal-records');
          const tx = db.transaction(['lots', 'compartments', 'transports', 'tickets', 'outbox', 'values']);
          const damaged = ((await ask(tx.objectStore('values').get('unreadable'))) ?? []) as string[];
          const rows = async (table: string) =>
            ((await ask(tx.objectStore(table).index('pos').getAll())) as { value: Record<string, unknown> }[]).map(
              (row) => row.value,
            );
          let text: string | undefined;
          if (damaged.includes(names[k])) {
            const kv = await open('verdal');
            const store = kv.transaction('kv').objectStore('kv');
            const [own, chunks] = await Promise.all([
              ask(store.get(k)),
              ask(store.getAll(IDBKeyRange.bound(`${k}/`, `${k}/\uffff`))),
            ]);
            kv.close();
            text =
              own !== mark
                ? (own as string | undefined)
                : `[${(chunks as string[])
                    .map((t) => t.slice(1, -1))
                    .filter((inner) => inner !== '')
                    .join(',')}]`;
          } else if (k === 'verdal_transports') {
            const [transports, lots] = [await rows('transports'), await rows('lots')];
            text = transports.length
              ? JSON.stringify(
                  transports.map((t) => {
                    const items = lots.filter(
                      (l) => l.compartmentNo === t.compartmentId && l.transportNo === t.transportNo,
                    );
                    // Summed in whole thousandths, as the app sums them.
                    const thousandths = items.reduce((sum, l) => sum + Math.round((l.volume as number) * 1000), 0);
                    return {
                      ...t,
                      totalVolume: thousandths / 1000,
                      totalQuantity: items.reduce((sum, l) => sum + (l.quantity as number), 0),
                      items,
                    };
                  }),
                )
              : undefined;
          } else if (tables[k]) {
            const list = await rows(tables[k]);
            text = list.length ? JSON.stringify(list) : undefined;
          } else if (values[k]) {
            const value = await ask(tx.objectStore('values').get(values[k]));
            text = value === undefined ? undefined : JSON.stringify(value);
          }
          db.close();
          return text;
        })().then(resolve, reject);
      }),
    [key, CHUNKED, invert(TABLE_KEYS), invert(VALUE_KEYS), NAME_OF_KEY] as const,
  );
}

/** The text an earlier build's store holds under a key (undefined where none). */
export function textLeft(page: Page, key: string): Promise<string | undefined> {
  return page.evaluate(
    (k) =>
      new Promise<string | undefined>((resolve, reject) => {
        const open = indexedDB.open('verdal');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains('kv')) return resolve(undefined);
          const req = db.transaction('kv').objectStore('kv').get(k);
          req.onsuccess = () => resolve(req.result as string | undefined);
          req.onerror = () => reject(req.error);
        };
      }),
    key,
  );
}

/** The keys of the earlier builds' IndexedDB store that begin with `prefix`, in order. */
export function storedKeys(page: Page, prefix: string): Promise<string[]> {
  return page.evaluate(
    (start) =>
      new Promise<string[]>((resolve, reject) => {
        const open = indexedDB.open('verdal');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains('kv')) return resolve([]);
          const req = db
            .transaction('kv')
            .objectStore('kv')
            .getAllKeys(IDBKeyRange.bound(start, `${start}\uffff`));
          req.onsuccess = () => resolve((req.result as string[]).map(String));
          req.onerror = () => reject(req.error);
        };
      }),
    prefix,
  );
}
