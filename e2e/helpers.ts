import { readFileSync } from 'node:fs';

import type { Page } from '@playwright/test';

import { expect, tab } from './fixtures';

export async function addCompartment(page: Page, name: string) {
  await page.getByRole('button', { name: /^Bölme, / }).click();
  const sheet = page.getByRole('dialog', { name: 'Bölme Seçin' });
  await sheet.getByText('Yeni Bölme Ekle').click();
  const input = sheet.getByPlaceholder('Yeni bölme numarası');
  await expect(input).toBeFocused();
  await input.fill(name);
  await sheet.getByText('Kaydet').click();
  // The compartment made is the one chosen.
  await expect(sheet).toBeHidden();
  await expect(page.getByRole('button', { name: /^Bölme, / })).toHaveAccessibleName(`Bölme, ${name}`);
}

/** Chooses a stored compartment on the form. */
export async function chooseCompartment(page: Page, name: string) {
  await page.getByRole('button', { name: /^Bölme, / }).click();
  await page.getByRole('dialog', { name: 'Bölme Seçin' }).getByRole('option', { name, exact: true }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
}

/** Opens a transport's detail on the second tab. */
export async function openTransport(page: Page, compartment: string, transportNo: string) {
  await tab(page, 'Bölmeler').click();
  await page.getByRole('button', { name: new RegExp(`^${compartment}(,|$)`) }).click();
  await page.getByRole('button', { name: new RegExp(`^Sevk No: ${transportNo}(,|$)`) }).click();
}

export async function pick(page: Page, field: string, search: string, option: string) {
  await page.getByRole('button', { name: field }).click();
  const sheet = page.getByRole('dialog', { name: 'Seçim Yapın' });
  await sheet.getByPlaceholder('Ara...').fill(search);
  await sheet.getByRole('option', { name: option, exact: true }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
}

export const alertBox = (page: Page) => page.getByRole('alertdialog');

export async function expectAlert(page: Page, title: string, message: string) {
  const box = page.getByRole('alertdialog', { name: title });
  await expect(box).toContainText(message);
  await box.getByRole('button', { name: 'Tamam' }).click();
  await expect(alertBox(page)).toBeHidden();
}

export interface Lot {
  length: string;
  diameter: string;
  count?: string;
  tree?: [search: string, name: string];
  product?: [search: string, name: string];
}

/** Types a transport number and a lot's length and diameter on the first tab, without adding it. */
export async function typeLot(page: Page, transportNo: string, length = '4', diameter = '30') {
  await page.getByPlaceholder('Sevk no girin').fill(transportNo);
  await page.getByPlaceholder('Boy').fill(length);
  await page.getByPlaceholder('Çap').fill(diameter);
}

/** Types a transport number and adds each lot on the first tab. */
export async function enterLots(page: Page, transportNo: string, lots: Lot[]) {
  await page.getByPlaceholder('Sevk no girin').fill(transportNo);
  for (const lot of lots) {
    if (lot.tree) await pick(page, 'Ağaç Türü', ...lot.tree);
    if (lot.product) await pick(page, 'Ürün Türü', ...lot.product);
    await page.getByPlaceholder('Boy').fill(lot.length);
    await page.getByPlaceholder('Çap').fill(lot.diameter);
    // Typed as a hand types it, its text selected as it takes the focus: also a count the lot before had.
    await page.getByPlaceholder('Adet').focus();
    await page.keyboard.type(lot.count ?? '1');
    const before = await page.getByTestId('calculation-card').count();
    await page.getByRole('button', { name: 'Ekle', exact: true }).click();
    await expect(page.getByTestId('calculation-card')).toHaveCount(before + 1);
    // Listed at once; stored once its "kaydediliyor" mark is gone.
    await expect(page.getByTestId('saving-mark')).toHaveCount(0);
  }
}

/** Replaces the Web Share API with a recorder; returns a reader of its calls. */
export async function recordShares(page: Page) {
  await page.addInitScript(() => {
    const calls: ShareData[] = [];
    (window as unknown as { shareCalls: ShareData[] }).shareCalls = calls;
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      value: async (data: ShareData) => {
        calls.push(data);
      },
    });
  });
  return () => page.evaluate(() => (window as unknown as { shareCalls: ShareData[] }).shareCalls);
}

/** The file that `tap` downloads: its suggested name and its bytes. */
export async function downloaded(page: Page, tap: () => Promise<void>): Promise<{ name: string; bytes: Buffer }> {
  const [download] = await Promise.all([page.waitForEvent('download'), tap()]);
  return { name: download.suggestedFilename(), bytes: readFileSync((await download.path())!) };
}
