import type { Page } from '@playwright/test';

import { expect, seedStore, tab, test } from './fixtures';
import { addCompartment, chooseCompartment, typeLot } from './helpers';
import { expectedLots, slowCpu, storedLots, typeCounts } from './pace';
import { seed } from '../src/test/season';

// Counts that show an append at once: a "1" after a "4" would be 41.
const counts = ['4', '1', '12', '1', '3', '1', '25', '1', '7', '2'];

/** Transport number, length and a first diameter typed; the count field focused with its text selected. */
async function readyForCounts(page: Page, transportNo: string) {
  await typeLot(page, transportNo);
  await page.getByPlaceholder('Çap').press('Enter');
  await expect(page.getByPlaceholder('Adet')).toBeFocused();
}

for (const end of ['Enter', 'tap'] as const) {
  test(`counts ended with ${end === 'Enter' ? 'Enter' : 'a tap on "+"'} at a key every 120 ms are stored as typed, CPU 4×`, async ({
    page,
  }) => {
    await page.goto('/');
    await addCompartment(page, '101');
    await readyForCounts(page, 'K-1');
    await slowCpu(page);
    await typeCounts(page, counts, 120, end);
    await expect.poll(() => storedLots(page, 'K-1'), { timeout: 30_000 }).toHaveLength(counts.length);
    expect(await storedLots(page, 'K-1')).toEqual(expectedLots(counts, 30));
    await expect(page.getByPlaceholder('Çap')).toHaveValue(String(30 + counts.length));
    await expect(page.getByTestId('saving-mark')).toHaveCount(0);
  });
}

test('with 20,000 lots stored, counts at a key every 300 ms are stored as typed, CPU 4×', async ({ page }) => {
  test.setTimeout(120_000);
  await page.goto('/');
  await seedStore(page, seed(20_000));
  await page.reload();
  await chooseCompartment(page, '100');
  await readyForCounts(page, 'K-20');
  await slowCpu(page);
  await typeCounts(page, counts, 300, 'Enter');
  await expect.poll(() => storedLots(page, 'K-20'), { timeout: 60_000 }).toHaveLength(counts.length);
  expect(await storedLots(page, 'K-20')).toEqual(expectedLots(counts, 30));
});

test('a field tapped 100 ms after a compartment is chosen keeps what is typed into it', async ({ page }) => {
  await page.goto('/');
  await addCompartment(page, '101');
  await page.getByRole('button', { name: /^Bölme, / }).click();
  await page.getByRole('dialog', { name: 'Bölme Seçin' }).getByRole('option', { name: '101', exact: true }).click();
  await page.waitForTimeout(100);
  const field = page.getByPlaceholder('Sevk no girin');
  await field.click();
  await page.keyboard.type('K-12', { delay: 60 });
  await expect(field).toHaveValue('K-12');
  await expect(field).toBeFocused();
});

test('a closed sheet gives the focus back to its field when nobody moved it', async ({ page }) => {
  await page.goto('/');
  const field = page.getByRole('button', { name: /^Ağaç Türü, / });
  await field.click();
  await expect(page.getByRole('dialog', { name: 'Seçim Yapın' })).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(field).toBeFocused();
  await tab(page, 'Ayarlar').click();
  await page.getByRole('radio', { name: 'Koyu Tema' }).click();
  await page.getByRole('button', { name: 'Tüm Verileri Sıfırla' }).click();
  await page.getByRole('alertdialog', { name: 'Tehlikeli İşlem' }).getByRole('button', { name: 'İptal' }).click();
  await expect(page.getByRole('button', { name: 'Tüm Verileri Sıfırla' })).toBeFocused();
});
