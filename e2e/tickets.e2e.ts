/*
 * Follows a transport ticket through its life in the browser, checking the screen, the stored
 * texts and the PDF at each stage. The first test is one long chain: issue, lock, share again, add
 * the ETB number, cancel, re-issue, offer the old entries to a new transport, and list both
 * tickets in the report. Its steps depend on the ones before, above all on the first ticket's
 * serial and file, so they cannot be reordered. The second test issues one ticket and then tries
 * to change what it locks, comparing the store before and after.
 */
import { execFileSync } from 'node:child_process';

import ExcelJS from 'exceljs';
import sharp from 'sharp';
import type { Page } from '@playwright/test';

import { expect, storedText, tab, test } from './fixtures';
import { addCompartment, alertBox, downloaded, enterLots, expectAlert, openTransport } from './helpers';
import { lockedAdd, pdfText, tryAdd } from './ticketHelpers';

/** What a change of a transport that ticket `serial` locks is told. */
const locked = (serial: string) =>
  `Bu sevk için ${serial} numaralı sevk pusulası düzenlendi. Değiştirmek için önce belgeyi iptal edin.`;
/**
 * In the order of the expected values in `kept` further down, which are matched to these by index.
 */
const LABELS = [
  'Plaka',
  'Dorse plakası',
  'Şoför adı',
  'Şoför telefonu',
  'Alıcı',
  'Lot kodu',
  'Varış yeri',
  'Parti no',
  'İstif no',
];

/**
 * A key never written gives null here, not an empty list.
 */
const stored = async (page: Page, key: string) => JSON.parse((await storedText(page, key)) ?? 'null');

/** Types the "Belge Bilgileri" in the settings. */
async function enterDocumentInfo(page: Page, info: Record<string, string>) {
  await tab(page, 'Ayarlar').click();
  // Exact, so that a label which is part of another placeholder cannot match two fields.
  for (const [label, text] of Object.entries(info)) await page.getByPlaceholder(label, { exact: true }).fill(text);
}

test('a ticket for a transport of three lots: its PDF, the lock, sharing it again, the ETB number, cancelling it, its replacement', async ({
  page,
}, testInfo) => {
  await page.goto('/');
  // Typed before the ticket is issued, as the ticket keeps its own copy of these four texts in
  // `issuer`.
  await enterDocumentInfo(page, {
    İşletme: 'Bolu Orman İşletme Müdürlüğü',
    Şeflik: 'Aladağ',
    Depo: 'Merkez Depo',
    'Ölçen adı': 'Hasan Yılmaz',
  });
  await tab(page, 'Hesaplama').click();
  await addCompartment(page, '401');
  await enterLots(page, 'K-1', [
    { length: '4', diameter: '30' },
    { length: '4', diameter: '31', tree: ['sarı', 'Sarıçam'] },
    { length: '3.5', diameter: '41', count: '2', tree: ['kara', 'Karaçam'] },
  ]);
  // Volumes and species are read back from the store, so the PDF is compared with what the app
  // saved, not with figures worked out here.
  const lots: { volume: number; quantity: number; treeType: string }[] = await stored(page, 'verdal_calculations');
  await openTransport(page, '401', 'K-1');

  await page.getByRole('button', { name: 'Sevk Pusulası' }).click();
  const sheet = page.getByRole('dialog', { name: 'Sevk Pusulası' });
  // Every field labelled above it, the label naming the field; a first ticket offers nothing.
  for (const label of LABELS) {
    await expect(sheet.getByText(label, { exact: true })).toBeVisible();
    await expect(sheet.getByRole('textbox', { name: label, exact: true })).toHaveValue('');
  }
  // Offers come from earlier tickets, and there is none yet.
  await expect(sheet.getByRole('button', { name: /^Plaka: / })).toHaveCount(0);
  // The plate alone, to have the missing driver refused.
  await sheet.getByLabel('Plaka', { exact: true }).fill('06 ABC 123');
  await sheet.getByRole('button', { name: 'Belgeyi Oluştur' }).click();
  await expectAlert(page, 'Hata', 'Lütfen plaka ve şoför adını girin.');
  // The refused attempt wrote nothing, and the ticket issued next still gets number 0001.
  expect(await storedText(page, 'verdal_tickets')).toBeUndefined();

  await sheet.getByLabel('Şoför adı').fill('Şükrü Öztürk');
  await sheet.getByLabel('Dorse plakası').fill('06 DR 44');
  await sheet.getByLabel('Alıcı').fill('Orman Ürünleri A.Ş.');
  await sheet.getByLabel('Varış yeri').fill('Bolu İstif Yeri');
  await sheet.getByLabel('İstif no').fill('İ-7');
  const first = await downloaded(page, () => sheet.getByRole('button', { name: 'Belgeyi Oluştur' }).click());
  await expect(sheet).toHaveCount(0);

  const [ticket] = await stored(page, 'verdal_tickets');
  // Four digits, then a running number that starts at 0001.
  expect(ticket.serial).toMatch(/^\d{4}-0001$/);
  expect(ticket.issuer).toEqual({
    enterprise: 'Bolu Orman İşletme Müdürlüğü',
    chiefOffice: 'Aladağ',
    depot: 'Merkez Depo',
    measurer: 'Hasan Yılmaz',
  });
  await expect(page.getByText(`Belge: ${ticket.serial}`, { exact: true })).toBeVisible();
  expect(first.name).toBe(`verdal-sevk-K-1-${ticket.serial}.pdf`);

  const { path, text } = pdfText(testInfo, first);
  for (const shown of [
    'SEVK PUSULASI',
    `No: ${ticket.serial}`,
    '06 ABC 123',
    'Şükrü Öztürk',
    'Bu belge resmî taşıma belgesinin yerine geçmez.',
  ]) {
    expect(text).toContain(shown);
  }
  // Who issued it, and who measured, under "Ölçen".
  expect(text).toMatch(/İşletme\n *Bolu Orman İşletme Müdürlüğü\n+ *Şeflik +Depo\n *Aladağ +Merkez Depo\n/);
  expect(text).toMatch(/Ölçen +Şoför +Teslim Alan +Mühür \/ Kaşe\n *Hasan Yılmaz +Şükrü Öztürk/);
  // The lots in the order they were measured, each with its class label (the example rows'), volumes with decimal commas.
  const rows = [...text.matchAll(/^ *(\d) +(\S+) +Tomruk +(\S+) +\S+ +\d+ +\d+ +(\d+,\d{3})$/gm)].map((m) =>
    m.slice(1),
  );
  // The classes of the three lots in order: 4 m × 30 cm and 4 m × 31 cm share one, 3.5 m × 41 cm
  // has another.
  const labels = ['N.B.O.Kt.', 'N.B.O.Kt.', 'N.B.Kl.Kt.'];
  // Row numbers count from 1, and 0.283 is expected as "0,283".
  expect(rows).toEqual(
    lots.map((lot, i) => [String(i + 1), lot.treeType, labels[i], lot.volume.toFixed(3).replace('.', ',')]),
  );
  // Summed first and rounded after, then given a decimal comma like the rows.
  const total = lots
    .reduce((sum, lot) => sum + lot.volume, 0)
    .toFixed(3)
    .replace('.', ',');
  // On the first page under the fields, and again after the lots.
  expect(
    text.match(
      new RegExp(
        `Kalem: 3 +Toplam Adet: ${lots.reduce((sum, lot) => sum + lot.quantity, 0)} +Toplam Hacim \\(m³\\): ${total}`,
        'g',
      ),
    ),
  ).toHaveLength(2);
  expect(text).not.toContain('ETB No');
  // Only the first 16 characters of the stored hash are printed.
  expect(text).toContain(`Doğrulama: ${ticket.hash.slice(0, 16)}`);

  // Page 1 as an image is no blank page: a good part of it is ink.
  execFileSync('pdftoppm', [
    '-r',
    '40',
    '-png',
    '-f',
    '1',
    '-l',
    '1',
    '-singlefile',
    path,
    testInfo.outputPath('page'),
  ]);
  // Grey and raw means one byte for each pixel, so data.length is the number of pixels.
  const { data, info } = await sharp(testInfo.outputPath('page.png'))
    .greyscale()
    .raw()
    .toBuffer({ resolveWithObject: true });
  // An A4 page at 40 dots per inch: 8.27 × 40 is about 331 and 11.69 × 40 about 468.
  expect([info.width, info.height]).toEqual([331, 468]);
  const dark = data.filter((value) => value < 128).length;
  // One hundredth of 331 × 468 pixels is about 1,549 dark ones, which a blank page would not have.
  expect(dark / data.length).toBeGreaterThan(0.01);

  // The transport is locked, and says so.
  const before = await storedText(page, 'verdal_calculations');
  await tryAdd(page, 'K-1');
  // The alert is left open by tryAdd; it is looked at here and answered by expectAlert below.
  await expect(alertBox(page)).toContainText(lockedAdd('K-1', ticket.serial));
  // Said once, in its own words: not the refusal of an edit.
  await expect(alertBox(page)).not.toContainText('Bu sevk için');
  await expectAlert(page, 'Hata', `${lockedAdd('K-1', ticket.serial)} 4 m, 35 cm, 1 adet kaydedilmedi.`);
  expect(await storedText(page, 'verdal_calculations')).toBe(before);

  // "Belgeyi Paylaş" gives the same file again; once the ETB number is entered, the file prints it.
  // (The tab kept the transport's detail open.)
  await tab(page, 'Bölmeler').click();
  const again = await downloaded(page, () => page.getByRole('button', { name: 'Belgeyi Paylaş' }).click());
  expect(again.name).toBe(first.name);
  // Equal to the last byte, so the file may not carry anything that differs from one making to the
  // next, such as the time of sharing.
  expect(again.bytes.equals(first.bytes)).toBe(true);
  await page.getByRole('button', { name: 'ETB No Gir' }).click();
  const etb = page.getByRole('dialog', { name: 'ETB No Gir' });
  await etb.getByPlaceholder('ETB No').fill('ETB-2026-778');
  await etb.getByRole('button', { name: 'Kaydet' }).click();
  await expect(etb).toHaveCount(0);
  await expect(page.getByText('ETB No: ETB-2026-778')).toBeVisible();
  const third = await downloaded(page, () => page.getByRole('button', { name: 'Belgeyi Paylaş' }).click());
  expect(third.name).toBe(first.name);
  expect(third.bytes.equals(first.bytes)).toBe(false);
  // Saved under another name, because the file has the first one's name and would overwrite it in
  // the output folder.
  const withEtb = pdfText(testInfo, third, 'etb.pdf').text;
  expect(withEtb).toMatch(new RegExp(`No: ${ticket.serial}\n.*\n *ETB No: ETB-2026-778\n`));
  // The hash is still that of the ticket as issued.
  expect(withEtb).toContain(`Doğrulama: ${ticket.hash.slice(0, 16)}`);
  // The ETB number is added after issue and stays outside the hash; otherwise the printed check
  // would change with it.
  expect((await stored(page, 'verdal_tickets'))[0].hash).toBe(ticket.hash);

  // Cancelled with a reason, it stays listed, and the transport opens again.
  await page.getByRole('button', { name: 'Belgeyi İptal Et' }).click();
  const cancel = page.getByRole('dialog', { name: 'Belgeyi İptal Et' });
  // First without a reason. The refusal leaves the dialog open, so the reason can be typed into
  // the same one.
  await cancel.getByRole('button', { name: 'İptal Et' }).click();
  await expectAlert(page, 'Hata', 'Lütfen iptal nedenini girin.');
  await cancel.getByPlaceholder('İptal nedeni').fill('Plaka yanlış yazıldı');
  await cancel.getByRole('button', { name: 'İptal Et' }).click();
  await expect(cancel).toHaveCount(0);
  await expect(page.getByText(`İptal edilen belge: ${ticket.serial} (Plaka yanlış yazıldı)`)).toBeVisible();
  // Exact, so the line just above, which also contains the serial, does not count as the mark of a
  // valid ticket.
  await expect(page.getByText(`Belge: ${ticket.serial}`, { exact: true })).toHaveCount(0);
  // Its copy for the file: the same ticket, stamped "İPTAL" with when and why.
  const copy = await downloaded(page, () =>
    page.getByRole('button', { name: `${ticket.serial} İptal Kopyası` }).click(),
  );
  expect(copy.name).toBe(`verdal-sevk-K-1-${ticket.serial}-iptal.pdf`);
  const copyText = pdfText(testInfo, copy).text;
  // Without the m flag, ^ is the start of the whole text, so the stamp must be the first thing on
  // the copy. The time is matched by its form alone.
  expect(copyText).toMatch(
    /^ *İPTAL EDİLMİŞTİR · \d{2}\.\d{2}\.\d{4} \d{2}:\d{2}\n *İptal nedeni: Plaka yanlış yazıldı\n/,
  );
  expect(copyText).toContain(`No: ${ticket.serial}`);
  expect(copyText).toContain('ETB No: ETB-2026-778');

  await tab(page, 'Hesaplama').click();
  // The same kind of add that was refused under the lock now goes through, making four lots.
  await enterLots(page, 'K-1', [{ length: '4', diameter: '35' }]);
  expect(await stored(page, 'verdal_calculations')).toHaveLength(4);

  // The re-issue starts from all of the cancelled ticket's fields, and names it.
  await tab(page, 'Bölmeler').click();
  await page.getByRole('button', { name: 'Sevk Pusulası' }).click();
  await expect(sheet.getByText(`${ticket.serial} numaralı belgenin yerine düzenlenecek.`)).toBeVisible();
  // In the order of LABELS. The empty ones are phone, lot code and "Parti no", which were never
  // typed on the first ticket.
  const kept = ['06 ABC 123', '06 DR 44', 'Şükrü Öztürk', '', 'Orman Ürünleri A.Ş.', '', 'Bolu İstif Yeri', '', 'İ-7'];
  for (const [i, label] of LABELS.entries())
    await expect(sheet.getByLabel(label, { exact: true })).toHaveValue(kept[i]);
  // 132 in place of 123, so the two tickets can be told apart by plate in the offers and the
  // report.
  await sheet.getByLabel('Plaka', { exact: true }).fill('06 ABC 132');
  const second = await downloaded(page, () => sheet.getByRole('button', { name: 'Belgeyi Oluştur' }).click());
  // The same year part with the next number: the cancelled serial is not given out again.
  const serial2 = ticket.serial.replace(/0001$/, '0002');
  expect(second.name).toBe(`verdal-sevk-K-1-${serial2}.pdf`);
  // Index 1: the new ticket is stored after the cancelled one, which stays in the list.
  expect((await stored(page, 'verdal_tickets'))[1]).toMatchObject({
    serial: serial2,
    plate: '06 ABC 132',
    replaces: ticket.serial,
  });
  expect(pdfText(testInfo, second).text).toContain(`${ticket.serial} numaralı belgenin yerine düzenlenmiştir.`);

  // A new transport's sheet starts empty and offers the last plate, driver, buyer and destination to tap.
  await tab(page, 'Hesaplama').click();
  await enterLots(page, 'K-2', [{ length: '4', diameter: '30' }]);
  // The tab kept K-1's detail open: back to the compartment's transports.
  await tab(page, 'Bölmeler').click();
  await page.getByRole('button', { name: 'Geri' }).click();
  await page.getByRole('button', { name: /^Sevk No: K-2,/ }).click();
  await page.getByRole('button', { name: 'Sevk Pusulası' }).click();
  await expect(sheet.getByLabel('Plaka', { exact: true })).toHaveValue('');
  await expect(sheet.getByLabel('Şoför adı', { exact: true })).toHaveValue('');
  // The offered value is a button named by label and plate, and tapping it fills the field.
  await sheet.getByRole('button', { name: 'Plaka: 06 ABC 132' }).click();
  await expect(sheet.getByLabel('Plaka', { exact: true })).toHaveValue('06 ABC 132');
  // The cancelled ticket's plate is not offered.
  await expect(sheet.getByRole('button', { name: 'Plaka: 06 ABC 123' })).toHaveCount(0);
  // Closed without issuing, so the report below has two tickets and no third.
  await sheet.getByRole('button', { name: 'Kapat' }).click();

  // Both in the report's second sheet, in issue order.
  await tab(page, 'İstatistik').click();
  const report = await downloaded(page, () => page.getByRole('button', { name: 'Excel' }).click());
  const book = new ExcelJS.Workbook();
  await book.xlsx.load(report.bytes as unknown as ArrayBuffer);
  // ExcelJS counts rows and columns from 1 and leaves index 0 of both arrays empty. The slice
  // drops the empty row, while the columns below keep their numbers from 1.
  const reportRows = book.getWorksheet('Sevk Pusulaları')!.getSheetValues().slice(1) as unknown[][];
  // Columns 2, 7 and 10 are left out of the comparison. The count is 4 pieces on the first ticket,
  // 1 + 1 + 2, and 5 on the second, with the log added in between; a blank cell reads as ''.
  expect(reportRows.map((row) => [1, 3, 4, 5, 6, 8, 9, 11].map((column) => row[column] ?? ''))).toEqual([
    ['Seri No', 'Bölme', 'Sevk No', 'Plaka', 'Şoför', 'ETB No', 'Adet', 'Durum'],
    [
      ticket.serial,
      '401',
      'K-1',
      '06 ABC 123',
      'Şükrü Öztürk',
      'ETB-2026-778',
      4,
      'İptal edildi: Plaka yanlış yazıldı',
    ],
    [serial2, '401', 'K-1', '06 ABC 132', 'Şükrü Öztürk', '', 5, 'Geçerli'],
  ]);
});

test('a locked transport shows its lock: "Belgeli" on its card, its lots read-only, deletes refused with the ticket named', async ({
  page,
}) => {
  await page.goto('/');
  await addCompartment(page, '402');
  await enterLots(page, 'L-1', [{ length: '4', diameter: '30' }]);
  await openTransport(page, '402', 'L-1');
  await page.getByRole('button', { name: 'Sevk Pusulası' }).click();
  const sheet = page.getByRole('dialog', { name: 'Sevk Pusulası' });
  await sheet.getByLabel('Plaka', { exact: true }).fill('34 XY 1');
  await sheet.getByLabel('Şoför adı').fill('Ayşe');
  await downloaded(page, () => sheet.getByRole('button', { name: 'Belgeyi Oluştur' }).click());
  const [{ serial }] = await stored(page, 'verdal_tickets');
  // Taken after the ticket is issued, so that only the attempts below could make a difference.
  const before = await Promise.all(
    ['verdal_calculations', 'verdal_transports', 'verdal_compartments'].map((key) => storedText(page, key)),
  );

  // The lot opens to be read, with the way out, and nothing to save or delete.
  await page.getByRole('button', { name: 'Boy 4 m Çap 30 cm Adet 1 Hacim 0.283 m³ Sınıf N.B.O.Kt., düzenle' }).click();
  const view = page.getByRole('dialog', { name: 'Ölçü' });
  await expect(view).toContainText(locked(serial));
  await expect(view).toContainText('Çap (cm) 30');
  // No textbox at all: the values are plain text here, not fields that are merely disabled.
  await expect(view.getByRole('textbox')).toHaveCount(0);
  // Anchored at both ends, so only buttons named exactly "Kaydet" or "Sil" are meant.
  await expect(view.getByRole('button', { name: /^(Kaydet|Sil)$/ })).toHaveCount(0);
  await view.getByRole('button', { name: 'Kapat' }).click();

  await page.getByRole('button', { name: 'Geri' }).click();
  const card = page.getByTestId('transport-card');
  await expect(card.getByTestId('locked-sign')).toHaveText(`Belgeli · ${serial}`);
  await expect(
    card.getByRole('button', { name: `Sevk No: L-1, Hacim (m³) 0.283, Adet 1, Belgeli ${serial}` }),
  ).toBeVisible();
  // Refused at once: no "emin misiniz?" first.
  await card.getByRole('button', { name: 'Sil' }).click();
  await expectAlert(page, 'Hata', locked(serial));
  await page.getByRole('button', { name: 'Geri' }).click();
  await page.getByTestId('compartment-card').getByRole('button', { name: 'Sil' }).click();
  // Unlike the transport, the compartment asks first, and the refusal comes only after "Sil" is
  // confirmed. It names the ticket of the transport inside.
  await page.getByRole('alertdialog').getByRole('button', { name: 'Sil' }).click();
  await expectAlert(page, 'Hata', locked(serial));
  // Compared as stored text: a refused delete must not have removed a part of the lots, transports
  // or compartments before it stopped.
  expect(
    await Promise.all(
      ['verdal_calculations', 'verdal_transports', 'verdal_compartments'].map((key) => storedText(page, key)),
    ),
  ).toEqual(before);
});
