import { execFileSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';

import type { Page, TestInfo } from '@playwright/test';

import { expect, tab } from './fixtures';
import { downloaded, typeLot } from './helpers';

/** What an add to a ticketed truck is told: most likely the next truck's, under a "Sevk No" left unchanged. */
export const lockedAdd = (transportNo: string, serial: string) =>
  `Sevk ${transportNo} için ${serial} numaralı sevk pusulası düzenlendi; bu sevke ölçü eklenemez. Yeni kamyon için Sevk No'yu değiştirin, ya da değiştirmek için önce belgeyi iptal edin.`;

/** Tries an add of 4 m × 35 cm on the first tab; the alert it gets, if any, is answered by the caller. */
export async function tryAdd(page: Page, transportNo: string) {
  await tab(page, 'Hesaplama').click();
  await typeLot(page, transportNo, '4', '35');
  // The count typed by hand: one the lot before left is asked about.
  await page.getByPlaceholder('Adet').focus();
  await page.keyboard.type('1');
  await page.getByRole('button', { name: 'Ekle', exact: true }).click();
}

/** Issues a ticket for the transport whose detail is open, with a plate and a driver; resolves to its PDF. */
export async function issueTicket(page: Page, driver = 'Şükrü Öztürk') {
  await page.getByRole('button', { name: 'Sevk Pusulası' }).click();
  const sheet = page.getByRole('dialog', { name: 'Sevk Pusulası' });
  await sheet.getByLabel('Plaka', { exact: true }).fill('06 ABC 123');
  await sheet.getByLabel('Şoför adı').fill(driver);
  const file = await downloaded(page, () => sheet.getByRole('button', { name: 'Belgeyi Oluştur' }).click());
  await expect(sheet).toHaveCount(0);
  return file;
}

/** What a PDF says, as a reader of PDFs extracts it, from the test's own output folder (emptied by the next run). */
export function pdfText(testInfo: TestInfo, file: { name: string; bytes: Buffer }, as = file.name) {
  const path = testInfo.outputPath(as);
  writeFileSync(path, file.bytes);
  return { path, text: execFileSync('pdftotext', ['-layout', path, '-'], { encoding: 'utf8' }) };
}
