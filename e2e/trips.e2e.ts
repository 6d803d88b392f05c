/*
 * Drives the app as a crew would, each test building its own compartment and transport before it
 * opens a dialog on that transport's detail. The first follows two weighings from the detail back
 * through the cards to the statistics and the downloaded workbook. The second follows departure
 * fields into a dialog, the clipboard and the PDF ticket. The third joins two devices to one crew
 * server and carries a weighing across. They share the lots and the expected line below, so a
 * change to either reaches more than one test.
 */
import ExcelJS from 'exceljs';
import type { Page } from '@playwright/test';

import { expect, tab, test } from './fixtures';
import { crewServer, device, enrol, syncNow } from './crewServer';
import { addCompartment, downloaded, enterLots, openTransport } from './helpers';
import { issueTicket, pdfText } from './ticketHelpers';

// A truck's trip after its ticket: weighed 7 % heavier than its tally it is
// flagged on its card, in "Kantar Farkları" and in the report's "Kantar"
// sheet; its departure is printed on its ticket; a weighing made on one
// phone shows on the office.

// 10 logs of 4 m × 30 cm: 2,830 m³ of Karaçam, 2094 kg at the example 0,74 t/m³; 2240 kg net is +7,0 %.
const LOTS = [{ length: '4', diameter: '30', count: '10' }];
/**
 * The difference is taken against the tally, not the scale: (2240 - 2094) / 2094 = 6,97 %, shown
 * as +7,0. It holds for LOTS weighed at 16240 gross and 14000 tare, so all three change together.
 */
const RECONCILED = 'Beklenen 2,09 t · Kantar 2,24 t · Fark %+7,0';

/** Types a weighbridge ticket on the open transport's detail. */
async function weigh(page: Page, plate: string, gross: string, tare: string) {
  // Playwright matches names by substring and without regard to case, so "exact" keeps out a
  // button whose name merely contains "Kantar".
  await page.getByRole('button', { name: 'Kantar', exact: true }).click();
  const sheet = page.getByRole('dialog', { name: 'Kantar' });
  await sheet.getByLabel('Plaka', { exact: true }).fill(plate);
  await sheet.getByLabel('Brüt (kg)').fill(gross);
  await sheet.getByLabel('Dara (kg)').fill(tare);
  // No check reads the slip number, so one fixed value serves every weighing.
  await sheet.getByLabel('Kantar fiş no').fill('000123');
  await sheet.getByRole('button', { name: 'Kaydet' }).click();
  // Waiting for the dialog to go means the caller's next step acts on the detail behind it.
  await expect(sheet).toHaveCount(0);
}

test('a truck weighed 7 % heavier than its tally is flagged on its card, in "Kantar Farkları" and the "Kantar" sheet', async ({
  page,
}) => {
  await page.goto('/');
  await addCompartment(page, '501');
  await enterLots(page, 'T-1', LOTS);
  // Both transports hold the same lots, so both expect 2,09 t and only the scale figures set them
  // apart.
  await enterLots(page, 'T-2', LOTS);
  await openTransport(page, '501', 'T-1');
  await expect(page.getByTestId('weight-reconciliation')).toHaveText('Tartılmadı');
  await weigh(page, '34 ABC 123', '16240', '14000');
  await expect(page.getByTestId('weight-reconciliation')).toHaveText(RECONCILED);
  await expect(page.getByTestId('trip-card').getByText('Kantar farkı', { exact: true })).toBeVisible();

  // The next truck of that plate: its tare is offered, marked as the last one, and not filled in.
  await page.getByRole('button', { name: 'Geri' }).click();
  // The comma closes the number, so a transport such as T-20 would not match.
  await page.getByRole('button', { name: /^Sevk No: T-2,/ }).click();
  await page.getByRole('button', { name: 'Kantar', exact: true }).click();
  const sheet = page.getByRole('dialog', { name: 'Kantar' });
  // Typed without spaces and in small letters, it must still be recognised as the truck weighed as
  // "34 ABC 123".
  await sheet.getByLabel('Plaka', { exact: true }).fill('34abc123');
  // The time is that of the run, so only its shape can be checked.
  const offer = sheet.getByRole('button', { name: /^Son dara: 14000 kg \(\d\d\.\d\d\.\d{4} \d\d:\d\d\)$/ });
  await expect(offer).toBeVisible();
  await expect(sheet.getByLabel('Dara (kg)')).toHaveValue('');
  await offer.click();
  await expect(sheet.getByLabel('Dara (kg)')).toHaveValue('14000');
  // 16100 - 14000 = 2100 kg net, 6 kg over the 2094 expected: 0,29 %, shown as +0,3 and not
  // flagged. The slip number stays empty here, and the weighing is saved all the same.
  await sheet.getByLabel('Brüt (kg)').fill('16100');
  await sheet.getByRole('button', { name: 'Kaydet' }).click();
  await expect(page.getByTestId('weight-reconciliation')).toHaveText('Beklenen 2,09 t · Kantar 2,10 t · Fark %+0,3');
  await page.getByRole('button', { name: 'Geri' }).click();

  await expect(page.getByRole('button', { name: /^Sevk No: T-1,.*, Kantar farkı$/ })).toBeVisible();
  await expect(page.getByRole('button', { name: /^Sevk No: T-2,/ })).not.toHaveAccessibleName(/Kantar farkı/);
  await page.getByRole('button', { name: 'Geri' }).click();
  // One flagged transport is enough to flag its compartment, though T-2 beside it is within
  // bounds.
  await expect(page.getByRole('button', { name: /^501, .*, Kantar farkı$/ })).toBeVisible();

  await tab(page, 'İstatistik').click();
  const differences = page.getByTestId('weight-difference');
  await expect(differences).toHaveCount(1);
  await expect(differences).toHaveAccessibleName('501 · Sevk T-1 · Fark %+7,0');
  // The report is taken before the difference is clicked, because that click leaves the statistics
  // for the transport's detail.
  const report = await downloaded(page, () => page.getByRole('button', { name: 'Excel' }).click());
  await differences.click();
  await expect(page.getByTestId('weight-reconciliation')).toHaveText(RECONCILED);

  const book = new ExcelJS.Workbook();
  await book.xlsx.load(report.bytes as unknown as ArrayBuffer);
  const kantar = book.getWorksheet('Kantar')!;
  // ExcelJS numbers columns from 1 and leaves index 0 empty, hence the leading undefined; the
  // indexes picked from the rows below are therefore column numbers.
  expect(kantar.getRow(1).values).toEqual([
    undefined,
    'Bölme',
    'Sevk No',
    'Plaka',
    'Tarih',
    'Hacim (m³)',
    'Ster',
    'Beklenen (t)',
    'Brüt',
    'Dara',
    'Net (t)',
    'Fark (%)',
    'Durum',
  ]);
  const rows = [2, 3].map((n) => kantar.getRow(n).values as unknown[]);
  // Gross and tare are numbers in kg, while the difference is a number rounded to one decimal: 7,
  // not 6,97. The plate is kept as it was typed, even though both spellings were matched as one
  // truck.
  expect(rows.map((row) => [row[1], row[2], row[3], row[8], row[9], row[11], row[12]])).toEqual([
    ['501', 'T-1', '34 ABC 123', 16240, 14000, 7, 'Kantar farkı'],
    ['501', 'T-2', '34abc123', 16100, 14000, 0.3, 'Uygun'],
  ]);
  expect(kantar.pageSetup.fitToWidth).toBe(1);
});

test('a departure\'s fields appear on the ticket, and in the "ETB Bilgileri" with what is still missing', async ({
  page,
}, testInfo) => {
  await page.goto('/');
  await addCompartment(page, '502');
  await enterLots(page, 'T-7', LOTS);
  await openTransport(page, '502', 'T-7');
  await page.getByRole('button', { name: 'Yola Çıkış', exact: true }).click();
  const sheet = page.getByRole('dialog', { name: 'Yola Çıkış' });
  await expect(sheet.getByLabel('Çıkış Tarihi ve Saati')).toHaveValue(/^\d\d\.\d\d\.\d{4} \d\d:\d\d$/);
  // The field comes filled with a date and time; a fixed one replaces it so that the printed
  // ticket can be compared word for word.
  await sheet.getByLabel('Çıkış Tarihi ve Saati').fill('04.01.2027 10:30');
  await sheet.getByLabel('Varış Yeri').fill('Gerede Kereste');
  await sheet.getByLabel('Güzergâh').fill('Bolu - Gerede');
  await sheet.getByLabel('Geçerlilik (saat)').fill('12');
  await sheet.getByRole('button', { name: 'Kaydet' }).click();
  await expect(sheet).toHaveCount(0);
  await expect(page.getByTestId('departure-lines')).toContainText('Güzergâh: Bolu - Gerede');

  await page.getByRole('button', { name: 'ETB Bilgileri' }).click();
  const etb = page.getByRole('dialog', { name: 'ETB Bilgileri' });
  // These four are what this test never enters; the destination and route saved above are not
  // among them.
  await expect(etb.getByTestId('etb-missing')).toHaveText('Eksik: Plaka, Şoför Adı, Parti No, İstif No');
  // Reading the clipboard from the page is refused without this permission, so it is granted
  // before the copy.
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  await etb.getByRole('button', { name: 'Güzergâh kopyala' }).click();
  await expect(etb.getByText('Güzergâh kopyalandı.')).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('Bolu - Gerede');
  await etb.getByRole('button', { name: 'Kapat' }).click();

  const { text } = pdfText(testInfo, await issueTicket(page));
  // In the PDF's text the values stand on the line under their headings, with a varying run of
  // spaces between columns, so the patterns fix the order and the line break but not the spacing.
  expect(text).toMatch(/Çıkış +Varış Yeri\n *04\.01\.2027 10:30 +Gerede Kereste\n/);
  expect(text).toMatch(/Güzergâh +Geçerlilik\n *Bolu - Gerede +12 saat\n/);
});

test('a weighing made on one phone shows on the office', async ({ browser, baseURL }) => {
  // A server and two enrolled devices take longer than a test on one page.
  test.setTimeout(150_000);
  const server = await crewServer();
  try {
    await server.start();
    const codes = await server.crew('Bölge 9', ['Telefon', 'Ofis']);
    const [phone, office] = await Promise.all([0, 1].map(() => device(browser, baseURL!)));
    // Codes come in the order of the names given to the crew, so the first page is "Telefon" and
    // the second "Ofis".
    for (const [i, page] of [phone, office].entries()) await enrol(page, server.base, codes[i]);
    await addCompartment(phone, '503');
    await enterLots(phone, 'T-9', LOTS);
    await openTransport(phone, '503', 'T-9');
    await weigh(phone, '06 XYZ 9', '16240', '14000');
    // The order matters: the office can only pull what the phone has already pushed.
    await syncNow(phone);
    await syncNow(office);
    await openTransport(office, '503', 'T-9');
    await expect(office.getByTestId('weight-reconciliation')).toHaveText(RECONCILED);
    await expect(office.getByTestId('trip-card').getByText('Kantar farkı', { exact: true })).toBeVisible();
  } finally {
    await server.end();
  }
});
