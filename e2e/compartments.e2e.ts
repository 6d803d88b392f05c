import { expect, storedText, tab, test } from './fixtures';
import { addCompartment, alertBox, enterLots, recordShares } from './helpers';

test('browse, share and delete down the three levels', async ({ page }) => {
  const shares = await recordShares(page);
  await page.goto('/');
  await addCompartment(page, '205');
  await enterLots(page, '12', [
    { length: '2.5', diameter: '30', count: '2', tree: ['kara', 'Karaçam'], product: ['tom', 'Tomruk'] },
    { length: '4', diameter: '22', tree: ['sarı', 'Sarıçam'] },
    { length: '6', diameter: '45', count: '3', tree: ['kara', 'Karaçam'] },
  ]);
  await enterLots(page, '7', [{ length: '4', diameter: '30' }]);

  await tab(page, 'Bölmeler').click();
  const card = page.getByTestId('compartment-card');
  await expect(card).toHaveCount(1);
  await expect(card).toContainText('2 Nakliye');
  // 0.354 + 0.152 + 2.862 + 0.283
  await expect(card).toContainText('3.651 m³');
  await expect(card).toContainText('7 Adet');

  await page.getByPlaceholder('Bölme ara...').fill('Zz ');
  await expect(page.getByText('"Zz " ile eşleşen bölme bulunamadı.')).toBeVisible();
  await page.getByPlaceholder('Bölme ara...').fill('20');
  await expect(card).toHaveCount(1);

  await card.getByRole('button', { name: 'Bölme 205 paylaş' }).click();
  await expect.poll(async () => (await shares()).length).toBe(1);
  expect((await shares())[0]).toEqual({
    title: 'VERDAL - 205 Bölmesi',
    text:
      'VERDAL - Bölme: 205\n\n' +
      'Nakliye No: 12\nToplam Hacim: 3.368 m³\nToplam Adet: 6\n\n' +
      'Nakliye No: 7\nToplam Hacim: 0.283 m³\nToplam Adet: 1\n\n' +
      'BÖLME TOPLAMI\nToplam Hacim: 3.651 m³\nToplam Adet: 7\n',
  });

  // Transport level: newest first.
  await card.getByRole('button', { name: '205, 2 nakliye, 3.651 m³, 7 adet' }).click();
  const transports = page.getByTestId('transport-card');
  await expect(transports).toHaveCount(2);
  await expect(transports.nth(0)).toContainText('Sevk No: 7');
  await expect(transports.nth(1)).toContainText('Sevk No: 12');
  await expect(transports.nth(1)).toContainText('3.368');

  await transports.nth(1).getByRole('button', { name: 'Sevk 12 paylaş' }).click();
  await expect.poll(async () => (await shares()).length).toBe(2);
  expect((await shares())[1]).toEqual({
    title: 'VERDAL - Sevk 12',
    text:
      'VERDAL - Bölme: 205\nSevk No: 12\n\n' +
      'Karaçam - Tomruk\nHacim: 3.216 m³\nAdet: 5\n\n' +
      'Sarıçam - Tomruk\nHacim: 0.152 m³\nAdet: 1\n\n' +
      'TOPLAM\nToplam Hacim: 3.368 m³\nToplam Adet: 6\n',
  });

  // Detail level.
  await transports.nth(1).getByText('Sevk No: 12').click();
  const groups = page.getByTestId('group-card');
  await expect(groups).toHaveCount(2);
  await expect(groups.nth(0)).toContainText('Karaçam - Tomruk');
  await expect(groups.nth(0)).toContainText('5 adet');
  await expect(groups.nth(0).getByTestId('lot-row').first()).toContainText('2.5 m');
  const today = await page.evaluate(() =>
    new Intl.DateTimeFormat('tr-TR', { day: '2-digit', month: 'long', year: 'numeric' }).format(new Date()),
  );
  await expect(page.getByText(today)).toBeVisible();

  await page.getByRole('button', { name: 'Sevk 12 paylaş' }).click();
  await expect.poll(async () => (await shares()).length).toBe(3);
  const all = (await shares())[2];
  expect(all.title).toBe('VERDAL - Sevk 12');
  expect(all.text).toBe(
    `VERDAL - Bölme: 205\nSevk No: 12\nTarih: ${today}\n\n` +
      'Karaçam - Tomruk\nToplam Hacim: 3.216 m³\nToplam Adet: 5\n\n' +
      '  Boy: 2.5m, Çap: 30cm\n  Adet: 2, Hacim: 0.354 m³\n\n' +
      '  Boy: 6m, Çap: 45cm\n  Adet: 3, Hacim: 2.862 m³\n\n' +
      'Sarıçam - Tomruk\nToplam Hacim: 0.152 m³\nToplam Adet: 1\n\n' +
      '  Boy: 4m, Çap: 22cm\n  Adet: 1, Hacim: 0.152 m³\n\n' +
      'TOPLAM\nToplam Hacim: 3.368 m³\nToplam Adet: 6\n',
  );
  await groups.nth(1).getByRole('button', { name: 'Sarıçam - Tomruk grubunu paylaş' }).click();
  await expect.poll(async () => (await shares()).length).toBe(4);
  expect((await shares())[3]).toEqual({
    title: 'VERDAL - Sarıçam - Tomruk',
    text:
      `VERDAL - Bölme: 205\nSevk No: 12\nTarih: ${today}\n\n` +
      'Sarıçam - Tomruk\nToplam Hacim: 0.152 m³\nToplam Adet: 1\n\n' +
      'Boy: 4m, Çap: 22cm\nAdet: 1, Hacim: 0.152 m³\n\n',
  });

  // Back to the transports, delete one through its confirmation.
  await page.getByRole('button', { name: 'Geri', exact: true }).click();
  await transports.nth(0).getByRole('button', { name: 'Sevk 7 sil' }).click();
  const confirm = page.getByRole('alertdialog', { name: 'Onay' });
  await expect(confirm).toContainText(
    `"7" numaralı sevk'i silmek istediğinize emin misiniz? Bu işlem sevke ait tüm hesaplamaları da silecektir.`,
  );
  await confirm.getByRole('button', { name: 'Sil' }).click();
  await expect(transports).toHaveCount(1);
  await expect.poll(async () => JSON.parse((await storedText(page, 'verdal_calculations'))!).length).toBe(3);

  await page.getByRole('button', { name: 'Geri', exact: true }).click();
  await expect(page.getByPlaceholder('Bölme ara...')).toHaveValue('');
  await expect(card).toContainText('1 Nakliye');
  await card.getByRole('button', { name: 'Bölme 205 sil' }).click();
  await expect(alertBox(page)).toContainText(
    '"205" bölmesini silmek istediğinize emin misiniz? Bu işlem bölmeye ait tüm hesaplamaları da silecektir.',
  );
  await alertBox(page).getByRole('button', { name: 'Sil' }).click();
  await expect(page.getByText('Henüz bölme eklenmemiş. Hesaplama yaparak bölme ekleyebilirsiniz.')).toBeVisible();
  expect((await storedText(page, 'verdal_calculations')) ?? '[]').toBe('[]');
  expect((await storedText(page, 'verdal_transports')) ?? '[]').toBe('[]');
  expect((await storedText(page, 'verdal_compartments')) ?? '[]').toBe('[]');
});

test('a compartment without transports has nothing to share, and the fallback sheet shows texts', async ({ page }) => {
  await page.goto('/');
  await addCompartment(page, '9');
  await tab(page, 'Bölmeler').click();
  const card = page.getByTestId('compartment-card');
  await expect(card).toContainText('0 Nakliye');
  await expect(card).toContainText('0.000 m³');
  await card.getByRole('button', { name: 'Bölme 9 paylaş' }).click();
  const info = page.getByRole('alertdialog', { name: 'Bilgi' });
  await expect(info).toContainText('Bu bölmede paylaşılacak veri bulunmuyor.');
  await info.getByRole('button', { name: 'Tamam' }).click();

  // Without the Web Share API the app shows its own sheet.
  await tab(page, 'Hesaplama').click();
  await enterLots(page, '1', [{ length: '4', diameter: '30' }]);
  await tab(page, 'Bölmeler').click();
  await page.evaluate(() => Object.defineProperty(navigator, 'share', { configurable: true, value: undefined }));
  await card.getByRole('button', { name: 'Bölme 9 paylaş' }).click();
  const sheet = page.getByRole('alertdialog', { name: 'VERDAL - 9 Bölmesi' });
  await expect(sheet).toContainText('Nakliye No: 1');
  await sheet.getByRole('button', { name: 'Kapat' }).click();
  await expect(sheet).toBeHidden();
});
