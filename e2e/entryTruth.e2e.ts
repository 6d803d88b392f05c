import type { Page } from '@playwright/test';

import { expect, seedStore, storedText, tab, test } from './fixtures';
import { chooseCompartment } from './helpers';
import { slowCpu, storedLots } from './pace';

// What each add stored, typed as a hand types it (a key every 60 ms, CPU 4×).

const compartment = { id: 'c1', name: '101', createdAt: 1 };
const lot = (id: string, diameter: number, quantity: number, volume: number) => ({
  length: 4,
  diameter,
  quantity,
  date: '15.06.2023',
  treeType: 'Karaçam',
  productType: 'Tomruk',
  transportNo: 'T-9',
  compartmentNo: 'c1',
  id,
  volume,
  createdAt: 1,
});
const stored = [lot('a', 30, 2, 0.566), lot('b', 31, 1, 0.302)];
const season = {
  verdal_compartments: JSON.stringify([compartment]),
  verdal_calculations: JSON.stringify(stored),
  verdal_transports: JSON.stringify([
    {
      id: 't9',
      transportNo: 'T-9',
      compartmentId: 'c1',
      createdAt: 1,
      totalVolume: 0.868,
      totalQuantity: 3,
      items: stored,
    },
  ]),
};

async function open(page: Page, transportNo: string) {
  await page.goto('/');
  await seedStore(page, season);
  await page.reload();
  await chooseCompartment(page, '101');
  await page.getByPlaceholder('Sevk no girin').click();
  await page.keyboard.type(transportNo, { delay: 60 });
  await slowCpu(page);
}

test('beside the keys, "Eklendi" says what each add stored, and "Geri Al" takes it back out', async ({ page }) => {
  await open(page, 'S-1');
  await page.getByPlaceholder('Boy').click();
  await page.keyboard.type('4', { delay: 60 });
  await page.keyboard.press('Enter');
  await page.keyboard.type('36', { delay: 60 });
  await page.keyboard.press('Enter');
  await page.keyboard.press('Enter');
  const strip = page.getByTestId('added-strip');
  await expect(strip).toContainText('Eklendi: 4 m, 36 cm, 1 adet, 0.407 m³');
  await expect(page.getByTestId('saving-mark')).toHaveCount(0);
  await strip.getByRole('button', { name: 'Geri Al' }).click();
  await expect(strip).toHaveCount(0);
  await expect(page.getByTestId('calculation-card')).toHaveCount(0);
  await expect.poll(() => storedLots(page, 'S-1')).toEqual([]);
});

test('log by log, "41⏎43⏎45⏎" in the diameter stores three logs of one, the diameter keeping the focus', async ({
  page,
}) => {
  await page.goto('/');
  await tab(page, 'Ayarlar').click();
  await page.getByRole('radio', { name: 'Tek Tek Ölçüm' }).click();
  await expect
    .poll(async () => JSON.parse((await storedText(page, 'verdal_settings')) ?? '{}').entryMode)
    .toBe('single');
  await tab(page, 'Hesaplama').click();
  await open(page, 'S-2');
  await page.getByPlaceholder('Boy').fill('4');
  await page.getByPlaceholder('Çap').click();
  await page.keyboard.type('41\n43\n45\n', { delay: 60 });
  await expect
    .poll(() => storedLots(page, 'S-2'))
    .toEqual([
      [41, 1],
      [43, 1],
      [45, 1],
    ]);
  await expect(page.getByPlaceholder('Çap')).toBeFocused();
  await expect(page.getByPlaceholder('Çap')).toHaveValue('45');
});

test('a number that only looks like one of the compartment asks "Benzer Sevk Numarası" first', async ({ page }) => {
  await open(page, 't9');
  await page.getByPlaceholder('Boy').fill('4');
  await page.getByPlaceholder('Çap').fill('32');
  await page.getByPlaceholder('Adet').click();
  await page.keyboard.press('Enter');
  const box = page.getByRole('alertdialog', { name: 'Benzer Sevk Numarası' });
  await expect(box).toContainText('Bu bölmede “T-9” sevki var. “t9” aynı sevk mi?');
  await box.getByRole('button', { name: 'Aynı Sevk' }).click();
  await expect(page.getByPlaceholder('Sevk no girin')).toHaveValue('T-9');
  await expect
    .poll(() => storedLots(page, 'T-9'))
    .toEqual([
      [30, 2],
      [31, 1],
      [32, 1],
    ]);
});

test("the transport's stored totals stand on the form after a reload", async ({ page }) => {
  await open(page, 'T-9');
  const totals = page.getByTestId('stored-totals');
  await expect(totals).toHaveText('Bu sevkte kayıtlı: 2 ölçü, 3 adet, 0.868 m³');
  await page.getByPlaceholder('Boy').fill('4');
  await page.getByPlaceholder('Çap').fill('30');
  await page.getByPlaceholder('Adet').click();
  await page.keyboard.press('Enter');
  await expect(totals).toHaveText('Bu sevkte kayıtlı: 3 ölçü, 4 adet, 1.151 m³');
  await page.reload();
  await expect(page.getByText('Henüz hesaplama yapılmadı')).toBeVisible();
  await expect(totals).toHaveText('Bu sevkte kayıtlı: 3 ölçü, 4 adet, 1.151 m³');
});
