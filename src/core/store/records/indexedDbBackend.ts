import { REVISION, TABLES, byPlace, type RecordBackend, type Row } from './backend';

// The record backend over IndexedDB: an object store per kind of record,
// keyed by the record's key, with an index on its place; one store of single
// values. The factory is handed in (the browser's, or a fake one in tests).

const VALUES = 'values';
const BY_PLACE = 'pos';
/** Rows put in one task. */
const PUTS_AT_ONCE = 500;
/** Raised with every table added: 2 brought the departures and the weighings. */
const VERSION = 2;

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

/** The backend over the database `name`; it is made at the first use. */
export function createIndexedDbBackend(factory: IDBFactory, name: string): RecordBackend {
  let opened: Promise<IDBDatabase> | null = null;
  const database = () => {
    opened ??= new Promise<IDBDatabase>((resolve, reject) => {
      const req = factory.open(name, VERSION);
      req.onupgradeneeded = () => {
        const db = req.result;
        // A database of an earlier version gets the tables it lacks; what it holds stays.
        for (const table of TABLES)
          if (!db.objectStoreNames.contains(table))
            db.createObjectStore(table, { keyPath: 'key' }).createIndex(BY_PLACE, BY_PLACE);
        if (!db.objectStoreNames.contains(VALUES)) db.createObjectStore(VALUES);
      };
      req.onsuccess = () => {
        const db = req.result;
        // A newer build opening it takes it over: this one opens it again when next asked.
        db.onversionchange = () => {
          db.close();
          opened = null;
        };
        resolve(db);
      };
      req.onerror = () => reject(req.error);
      req.onblocked = () => reject(new Error(`The database ${name} is held open by an older page`));
    });
    opened.catch(() => (opened = null));
    return opened;
  };

  const read = async <T>(stores: string[], work: (tx: IDBTransaction) => Promise<T>) =>
    work((await database()).transaction(stores, 'readonly'));

  return {
    rows: (table) =>
      read([table], (tx) => request(tx.objectStore(table).index(BY_PLACE).getAll() as IDBRequest<Row[]>)),

    rowsOf: (table, keys) =>
      read([table], async (tx) => {
        const store = tx.objectStore(table);
        const rows = await Promise.all(keys.map((key) => request(store.get(key) as IDBRequest<Row | undefined>)));
        return rows.filter((row): row is Row => row !== undefined).sort(byPlace);
      }),

    value: (key) => read([VALUES], (tx) => request(tx.objectStore(VALUES).get(key))),

    write: async (change) => {
      const db = await database();
      return new Promise<boolean>((resolve, reject) => {
        const tx = db.transaction([...TABLES, VALUES], 'readwrite', {
          durability: change.durable ? 'strict' : 'default',
        });
        // Overtaken: the check found another revision and took the transaction back.
        let overtaken = false;
        tx.oncomplete = () => resolve(true);
        tx.onabort = tx.onerror = () => (overtaken ? resolve(false) : reject(tx.error));
        const values = tx.objectStore(VALUES);
        const refuse = (error: unknown) => {
          // A request refused at once (a value that cannot be stored): what was asked before it goes too.
          tx.onabort = () => reject(error);
          tx.abort();
        };
        // Many rows (a season moved, a page pulled) are put a slice at a time, each slice from the success
        // of the one before: still one transaction, but the page copies them in short tasks of its own.
        const stores = new Map<string, IDBObjectStore>();
        const storeOf = (table: string) => {
          let store = stores.get(table);
          if (!store) stores.set(table, (store = tx.objectStore(table)));
          return store;
        };
        const puts = TABLES.flatMap((table) => (change.put?.[table] ?? []).map((row) => [table, row] as const));
        let next = 0;
        const putSlice = () => {
          try {
            for (const end = Math.min(next + PUTS_AT_ONCE, puts.length); next < end;) {
              const [table, row] = puts[next++];
              const request = storeOf(table).put({ key: row.key, pos: row.pos, value: row.value });
              if (next === end && next < puts.length) request.onsuccess = putSlice;
            }
          } catch (error) {
            refuse(error);
          }
        };
        const apply = () => {
          try {
            for (const table of change.clear ?? []) storeOf(table).clear();
            for (const table of TABLES) for (const key of change.remove?.[table] ?? []) storeOf(table).delete(key);
            for (const key of change.unset ?? []) values.delete(key);
            for (const [key, value] of change.set ?? []) values.put(value, key);
            if (change.revision !== undefined) values.put(change.revision, REVISION);
          } catch (error) {
            return refuse(error);
          }
          putSlice();
        };
        if (change.expect === undefined) return apply();
        const check = values.get(REVISION);
        check.onsuccess = () => {
          if ((check.result ?? null) === change.expect) return apply();
          overtaken = true;
          tx.abort();
        };
      });
    },
  };
}
