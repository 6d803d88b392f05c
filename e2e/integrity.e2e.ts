import type { BrowserContext, Page } from '@playwright/test';

import { allStored, expect, headerTitle, seedStore, storedText, tab, test } from './fixtures';
import { addCompartment, alertBox, chooseCompartment, enterLots, expectAlert, typeLot } from './helpers';

interface StoredLot {
  id: string;
  volume: number;
  quantity: number;
  transportNo: string;
  compartmentNo: string;
}
interface StoredTransport {
  transportNo: string;
  compartmentId: string;
  totalVolume: number;
  totalQuantity: number;
  items: StoredLot[];
}

/** Every lot is in exactly one transport, and each transport's totals are the sums of its items. */
async function expectConsistent(page: Page) {
  const lots: StoredLot[] = JSON.parse((await storedText(page, 'verdal_calculations')) ?? '[]');
  const transports: StoredTransport[] = JSON.parse((await storedText(page, 'verdal_transports')) ?? '[]');
  const filed = transports.flatMap((t) => t.items.map((item) => item.id));
  expect([...filed].sort()).toEqual(lots.map((c) => c.id).sort());
  const pairs = transports.map((t) => `${t.compartmentId}/${t.transportNo}`);
  expect(new Set(pairs).size).toBe(pairs.length);
  for (const t of transports) {
    expect(t.totalQuantity).toBe(t.items.reduce((sum, c) => sum + c.quantity, 0));
    expect(t.totalVolume).toBeCloseTo(
      t.items.reduce((sum, c) => sum + c.volume, 0),
      9,
    );
  }
  return { lots, transports };
}

test('a lot whose totals would overflow is refused, and every tab still shows', async ({ page }) => {
  // Two stored lots as large as a double holds, in transports of their own: their sum is not finite.
  const huge = (id: string, transportNo: string) => ({ ...lot, id, transportNo, compartmentNo: 'c5', volume: 1e308 });
  const lots = [huge('h1', 'T1'), huge('h2', 'T2')];
  await page.goto('/');
  await seedStore(page, {
    verdal_compartments: JSON.stringify([{ id: 'c5', name: '5', createdAt: 1 }]),
    verdal_calculations: JSON.stringify(lots),
    verdal_transports: JSON.stringify(
      lots.map((l, i) => ({
        id: `t${i}`,
        transportNo: l.transportNo,
        compartmentId: 'c5',
        createdAt: 1,
        totalVolume: 1e308,
        totalQuantity: 1,
        items: [l],
      })),
    ),
  });
  await page.reload();
  await chooseCompartment(page, '5');
  const before = await allStored(page);

  await typeLot(page, 'T3');
  await page.getByRole('button', { name: 'Ekle', exact: true }).click();
  await expectAlert(page, 'Hata', 'Lütfen geçerli sayılar girin.\n4 m, 30 cm, 1 adet kaydedilmedi.');
  await expect(page.getByTestId('calculation-card')).toHaveCount(0);
  expect(await allStored(page)).toEqual(before);

  for (const reload of [false, true]) {
    if (reload) await page.reload();
    await tab(page, 'İstatistik').click();
    await expect(page.getByTestId('statistics-summary')).toContainText('Toplam Hacim (m³) 0.000');
    await tab(page, 'Bölmeler').click();
    await expect(page.getByTestId('compartment-card')).toContainText('2 Nakliye');
  }
});

const lot = {
  length: 4,
  diameter: 30,
  quantity: 1,
  date: '15.06.2023',
  treeType: 'Meşe',
  productType: 'Tomruk',
  transportNo: 'T1',
  compartmentNo: 'A',
  id: 'l1',
  volume: 0.283,
  createdAt: 1,
};
const transport = {
  id: 't1',
  transportNo: 'T1',
  compartmentId: 'A',
  createdAt: 1,
  totalVolume: 0.283,
  totalQuantity: 1,
  items: [lot],
};
const good = {
  verdal_calculations: JSON.stringify([lot]),
  verdal_compartments: JSON.stringify([{ id: 'A', name: '12', createdAt: 1 }]),
  verdal_transports: JSON.stringify([transport]),
  verdal_statistics: JSON.stringify({
    totalVolume: 0.283,
    totalQuantity: 1,
    byTreeType: { Meşe: { volume: 0.283, quantity: 1 } },
    byProductType: { Tomruk: { volume: 0.283, quantity: 1 } },
    byCompartment: { A: { volume: 0.283, quantity: 1 } },
  }),
};

const damaged: [string, string, string, string][] = [
  ['statistics {}', 'verdal_statistics', '{}', 'istatistikler'],
  ['statistics without maps', 'verdal_statistics', '{"totalVolume":1,"totalQuantity":1}', 'istatistikler'],
  [
    'statistics with byTreeType null',
    'verdal_statistics',
    '{"totalVolume":1,"totalQuantity":1,"byTreeType":null,"byProductType":{},"byCompartment":{}}',
    'istatistikler',
  ],
  [
    'statistics with a text total',
    'verdal_statistics',
    '{"totalVolume":"5","totalQuantity":1,"byTreeType":{},"byProductType":{},"byCompartment":{}}',
    'istatistikler',
  ],
  ['compartments [null]', 'verdal_compartments', '[null]', 'bölmeler'],
  ['calculations [null, …]', 'verdal_calculations', JSON.stringify([null, lot]), 'hesaplamalar'],
  ['a transport with items null', 'verdal_transports', JSON.stringify([{ ...transport, items: null }]), 'sevkler'],
  ['a lot with volume null', 'verdal_calculations', JSON.stringify([{ ...lot, volume: null }]), 'hesaplamalar'],
  ['a lot with missing fields', 'verdal_calculations', JSON.stringify([{ length: 4, volume: 1 }]), 'hesaplamalar'],
  ['a total written as null', 'verdal_transports', JSON.stringify([{ ...transport, totalVolume: null }]), 'sevkler'],
];

for (const [name, key, text, label] of damaged) {
  test(`stored ${name}: said once, every tab shows, nothing is rewritten`, async ({ page }) => {
    await page.goto('/');
    await seedStore(page, { ...good, [key]: text });
    await page.reload();
    const box = alertBox(page);
    await expect(box).toContainText(`Kayıtlı veriler okunamadı: ${label}.`);
    await box.getByRole('button', { name: 'Tamam' }).click();

    for (const name of ['Hesaplama', 'Bölmeler', 'İstatistik', 'Ayarlar', 'Hakkında']) {
      await tab(page, name).click();
      await expect(headerTitle(page)).toHaveText(name);
      await expect(page.getByText('Bu ekran gösterilirken bir hata oluştu.')).toHaveCount(0);
    }
    await tab(page, 'İstatistik').click();
    const outcome = await Promise.race([
      page.waitForEvent('download').then(() => 'download'),
      alertBox(page)
        .waitFor()
        .then(() => 'alert'),
      page
        .getByRole('button', { name: 'Excel' })
        .click()
        .then(() => new Promise<never>(() => {})),
    ]);
    expect(['download', 'alert']).toContain(outcome);

    // A change that needs the damaged collection is refused and leaves it as it was.
    await tab(page, 'Hesaplama').click();
    if (key !== 'verdal_statistics') {
      await page.getByRole('button', { name: /^Bölme, / }).click();
      const sheet = page.getByRole('dialog', { name: 'Bölme Seçin' });
      if (key === 'verdal_compartments') {
        await sheet.getByText('Yeni Bölme Ekle').click();
        await sheet.getByPlaceholder('Yeni bölme numarası').fill('9');
        await sheet.getByText('Kaydet').click();
        await expectAlert(page, 'Hata', 'Bölme eklenirken bir hata oluştu.');
      } else {
        await sheet.getByRole('option', { name: '12', exact: true }).click();
        await typeLot(page, 'T1');
        await page.getByRole('button', { name: 'Ekle', exact: true }).click();
        await expectAlert(page, 'Hata', 'Hesaplama eklenirken bir hata oluştu.');
        await expect(page.getByTestId('calculation-card')).toHaveCount(0);
      }
    }
    expect(await storedText(page, key)).toBe(text);
    await page.reload();
    await expect(alertBox(page)).toContainText('Kayıtlı veriler okunamadı');
  });
}

const withoutWorkers: [string, () => void][] = [
  [
    'no worker can be made',
    () => {
      delete (window as { Worker?: unknown }).Worker;
    },
  ],
  [
    'every worker fails as it starts',
    () => {
      const Real = window.Worker;
      window.Worker = class extends Real {
        constructor() {
          super(URL.createObjectURL(new Blob(['throw new Error("no worker here")'])));
        }
      };
    },
  ],
  [
    'workers run but cannot read the database',
    () => {
      const Real = window.Worker;
      const reply =
        'onmessage = (e) => postMessage({ id: e.data.id, error: { name: "UnknownError", message: "no database here" } })';
      window.Worker = class extends Real {
        constructor() {
          super(URL.createObjectURL(new Blob([reply])));
        }
      };
    },
  ],
];

for (const [name, breakWorkers] of withoutWorkers) {
  test(`where ${name}, the page reads the stored data itself and adds to it`, async ({ page }) => {
    await page.addInitScript(breakWorkers);
    await page.goto('/');
    await seedStore(page, good);
    await page.reload();
    await chooseCompartment(page, '12');
    await enterLots(page, 'T1', [{ length: '4', diameter: '30' }]);
    const stored = JSON.parse((await storedText(page, 'verdal_transports'))!);
    expect(stored).toHaveLength(1);
    expect(stored[0].items.map((item: { id: string }) => item.id)[0]).toBe('l1');
    expect(stored[0].items).toHaveLength(2);
    await tab(page, 'Bölmeler').click();
    await expect(page.getByTestId('compartment-card')).toContainText('1 Nakliye');
  });
}

/** The app in two pages of one browser, both on a new compartment. */
async function secondPage(page: Page, context: BrowserContext, compartment: string) {
  await page.goto('/');
  await addCompartment(page, compartment);
  const other = await context.newPage();
  await other.goto('/');
  await chooseCompartment(other, compartment);
  return other;
}

test('two pages adding in turn to one transport keep one transport with every lot', async ({ page, context }) => {
  const other = await secondPage(page, context, '7');

  for (let round = 0; round < 3; round++) {
    await enterLots(page, 'T1', [{ length: '4', diameter: String(30 + round) }]);
    await enterLots(other, 'T1', [{ length: '5', diameter: String(40 + round) }]);
  }
  const { lots, transports } = await expectConsistent(page);
  expect(lots).toHaveLength(6);
  expect(transports).toHaveLength(1);

  // The first page shows the other's lots without a reload.
  await tab(page, 'Bölmeler').click();
  await expect(page.getByTestId('compartment-card')).toContainText('6 Adet');
  await other.close();
});

test('two pages tapping "+" at the same moment store every lot', async ({ page, context }) => {
  const other = await secondPage(page, context, '8');
  for (const p of [page, other]) {
    await typeLot(p, 'T2');
  }
  const taps = 10;
  await Promise.all(
    [page, other].map((p) =>
      p.evaluate((n) => {
        const button = document.querySelector('[aria-label="Ekle"]') as HTMLElement;
        for (let i = 0; i < n; i++) button.click();
      }, taps),
    ),
  );
  await expect
    .poll(async () => JSON.parse((await storedText(page, 'verdal_calculations')) ?? '[]').length)
    .toBe(2 * taps);
  const { transports } = await expectConsistent(page);
  expect(transports).toHaveLength(1);
  await other.close();
});

/**
 * Where a page dies during an add: after this many of the add's four puts
 * (the note to other tabs, the revision, the lot, its new transport), or
 * once the add is stored. With a put still to come the
 * transaction cannot have committed.
 */
const deathPoints = [0, 1, 3, 'stored'] as const;

test('a page closed during an add leaves lots and transports in agreement', async ({ page, context }) => {
  // Twelve pages opened one after another: beside the other workers' pages it can outlast the default 30 s.
  test.slow();
  await page.goto('/');
  await addCompartment(page, '9');
  // The ids of the lots whose add was stored before their page closed.
  const kept: string[] = [];
  const ids = async (p: Page) =>
    (JSON.parse((await storedText(p, 'verdal_calculations')) ?? '[]') as StoredLot[]).map((l) => l.id);
  for (let i = 0; i < 12; i++) {
    const dieAt = deathPoints[i % deathPoints.length];
    const tabPage = await context.newPage();
    // The page stops in the debugger at the chosen put, so it is closed at exactly that point of the write.
    await tabPage.addInitScript((stopAfter) => {
      if (typeof stopAfter !== 'number') return;
      const put = IDBObjectStore.prototype.put;
      let issued = 0;
      IDBObjectStore.prototype.put = function (...args: Parameters<typeof put>) {
        // The form's choices are written as they change, outside the add's write.
        if (args[1] === 'form') return put.apply(this, args);
        const stop = (store: IDBObjectStore) => {
          debugger;
          // Closing the page lets go of the debugger, and the write could run on before the page is gone:
          // it ends as a killed page's write does, aborted.
          store.transaction.abort();
          throw new DOMException('The page was closed', 'AbortError');
        };
        if (issued === stopAfter) stop(this);
        const request = put.apply(this, args);
        issued++;
        if (issued === stopAfter) stop(this);
        return request;
      };
    }, dieAt);
    const cdp = await context.newCDPSession(tabPage);
    await cdp.send('Debugger.enable');
    const paused = new Promise<void>((resolve) => cdp.once('Debugger.paused', () => resolve()));
    await tabPage.goto('/');
    await chooseCompartment(tabPage, '9');
    if (dieAt === 'stored') {
      const before = await ids(tabPage);
      await enterLots(tabPage, `K${i % 3}`, [{ length: '4', diameter: '30' }]);
      const added = (await ids(tabPage)).filter((id) => !before.includes(id));
      expect(added).toHaveLength(1);
      kept.push(...added);
      await tabPage.close();
    } else {
      await typeLot(tabPage, `K${i % 3}`);
      // The write may stop inside the tap's own handler, and then the tap never returns.
      const tap = tabPage
        .getByRole('button', { name: 'Ekle', exact: true })
        .click()
        .catch(() => {});
      await paused;
      await tabPage.close();
      await tap;
    }
  }
  await page.reload();
  const { lots, transports } = await expectConsistent(page);
  // Exactly the three adds that were stored before their page closed are there, one in each of K0, K1
  // and K2: none of them lost, none of the nine interrupted ones there.
  expect(lots.map((l) => l.id).sort()).toEqual([...kept].sort());
  expect(transports.map((t) => `${t.transportNo}:${t.items.length}`).sort()).toEqual(['K0:1', 'K1:1', 'K2:1']);
});

test('a transport number and a compartment name take at most 100 characters', async ({ page }) => {
  await page.goto('/');
  const long = 'x'.repeat(150);
  await page.getByPlaceholder('Sevk no girin').fill(long);
  await expect(page.getByPlaceholder('Sevk no girin')).toHaveValue('x'.repeat(100));
  await page.getByRole('button', { name: /^Bölme, / }).click();
  const sheet = page.getByRole('dialog', { name: 'Bölme Seçin' });
  await sheet.getByText('Yeni Bölme Ekle').click();
  await sheet.getByPlaceholder('Yeni bölme numarası').fill(long);
  await expect(sheet.getByPlaceholder('Yeni bölme numarası')).toHaveValue('x'.repeat(100));
});
