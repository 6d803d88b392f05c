import type { Page } from '@playwright/test';

// What the browser benchmarks read in the page: when the store held each lot, and the script heap.

/**
 * Records, in the page, when each IndexedDB write that put a lot completes,
 * and each Enter; with each such write also how many lots the writes so far
 * hold (`lotsHeld`: a write may hold several adds).
 */
export function watchWrites() {
  const w = window as unknown as { lotWrites: number[]; enters: number[]; lotsHeld: [number, number][] };
  w.lotWrites = [];
  w.enters = [];
  w.lotsHeld = [];
  const held = new Set<unknown>();
  document.addEventListener('keydown', (event) => event.key === 'Enter' && w.enters.push(performance.now()), true);
  const transaction = IDBDatabase.prototype.transaction;
  IDBDatabase.prototype.transaction = function (this: IDBDatabase, ...args: Parameters<IDBDatabase['transaction']>) {
    const tx = transaction.apply(this, args);
    if (args[1] !== 'readwrite') return tx;
    let lots = false;
    const objectStore = tx.objectStore;
    tx.objectStore = function (name: string) {
      const store = objectStore.call(tx, name);
      if (name !== 'lots') return store;
      const put = store.put;
      store.put = function (value: unknown, key?: IDBValidKey) {
        lots = true;
        held.add((value as { key: unknown }).key);
        return put.call(store, value, key);
      };
      return store;
    };
    tx.addEventListener('complete', () => {
      if (!lots) return;
      w.lotWrites.push(performance.now());
      w.lotsHeld.push([performance.now(), held.size]);
    });
    return tx;
  };
}

export const lotWrites = (page: Page) =>
  page.evaluate(() => (window as unknown as { lotWrites: number[] }).lotWrites.length);

/** Taps "Ekle" in the page and resolves to the ms until the write of the lot completed. */
export const storedAdd = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        const w = window as unknown as { lotWrites: number[] };
        const seen = w.lotWrites.length;
        const start = performance.now();
        (document.querySelector('[aria-label="Ekle"]') as HTMLElement).click();
        const poll = () => (w.lotWrites.length > seen ? resolve(w.lotWrites[seen] - start) : setTimeout(poll, 1));
        poll();
      }),
  );

/** The script heap in use after a full collection, in bytes. */
export async function heapUsed(page: Page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  return usedSize;
}
