import { expect, storedText, tab, test } from './fixtures';
import { addCompartment, alertBox, expectAlert, pick, typeLot } from './helpers';

test('a series of lots is entered, listed, totalled and stored', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('live-volume')).toHaveText('0.000');

  await page.getByRole('button', { name: 'Ekle' }).click();
  await expectAlert(page, 'Hata', 'Lütfen bir bölme seçin.');

  await addCompartment(page, '101');
  await page.getByRole('button', { name: 'Ekle' }).click();
  await expectAlert(page, 'Hata', 'Lütfen sevk numarası girin.');

  await page.getByPlaceholder('Sevk no girin').fill('S-1');
  await pick(page, 'Ağaç Türü', 'sarı', 'Sarıçam');
  await pick(page, 'Ürün Türü', 'nce', 'İbreli İnce Tomruk');

  await page.getByPlaceholder('Boy').fill('4');
  await page.getByRole('button', { name: 'Ekle' }).click();
  await expectAlert(page, 'Hata', 'Lütfen tüm alanları doldurun.');

  await page.getByPlaceholder('Çap').fill('1e400');
  await expect(page.getByTestId('live-volume')).toHaveText('0.000');
  await page.getByRole('button', { name: 'Ekle' }).click();
  await expectAlert(page, 'Hata', 'Lütfen geçerli sayılar girin.');

  await page.getByPlaceholder('Çap').fill('30');
  await expect(page.getByTestId('live-volume')).toHaveText('0.283');
  for (let i = 0; i < 3; i++) {
    await page.getByRole('button', { name: 'Ekle' }).click();
    await expect(page.getByPlaceholder('Çap')).toHaveValue(String(31 + i));
  }
  await expect(page.getByPlaceholder('Adet')).toBeFocused();
  await page.getByPlaceholder('Adet').fill('2');
  await page.getByRole('button', { name: 'Ekle' }).click();
  await expect(page.getByPlaceholder('Çap')).toHaveValue('34');

  const cards = page.getByTestId('calculation-card');
  await expect(cards).toHaveCount(4);
  // The newest on top, in sight without scrolling.
  await expect(cards.first()).toContainText('33 cm');
  await expect(cards.last()).toContainText('Sevk: S-1');
  await expect(cards.last()).toContainText('4 m');
  await expect(cards.last()).toContainText('30 cm');
  await expect(cards.last()).toContainText('0.283 m³');
  await expect(cards.last()).toContainText('Sarıçam - İbreli İnce Tomruk');
  // 0.283 + 0.302 + 0.322 + 2 × 0.342
  await expect(page.getByTestId('total-volume')).toHaveText('1.591');
  await expect(page.getByTestId('total-quantity')).toHaveText('5');

  await expect.poll(async () => JSON.parse((await storedText(page, 'verdal_calculations')) ?? '[]').length).toBe(4);
  const calculations = JSON.parse((await storedText(page, 'verdal_calculations'))!);
  const compartments = JSON.parse((await storedText(page, 'verdal_compartments'))!);
  expect(compartments).toEqual([{ id: compartments[0].id, name: '101', createdAt: compartments[0].createdAt }]);
  expect(calculations.map((c: { diameter: number }) => c.diameter)).toEqual([30, 31, 32, 33]);
  const today = await page.evaluate(() => {
    const d = new Date();
    return `${String(d.getDate()).padStart(2, '0')}.${String(d.getMonth() + 1).padStart(2, '0')}.${d.getFullYear()}`;
  });
  const first = calculations[0];
  expect(await storedText(page, 'verdal_calculations')).toContain(
    `{"length":4,"diameter":30,"quantity":1,"date":"${today}","treeType":"Sarıçam","productType":"İbreli İnce Tomruk","transportNo":"S-1","compartmentNo":"${compartments[0].id}","id":"${first.id}","volume":0.283,"createdAt":${first.createdAt}}`,
  );
  const transports = JSON.parse((await storedText(page, 'verdal_transports'))!);
  expect(transports).toHaveLength(1);
  expect(Object.keys(transports[0])).toEqual([
    'id',
    'transportNo',
    'compartmentId',
    'createdAt',
    'totalVolume',
    'totalQuantity',
    'items',
  ]);
  expect(transports[0]).toMatchObject({ transportNo: 'S-1', compartmentId: compartments[0].id, totalQuantity: 5 });
  expect(transports[0].items).toEqual(calculations);

  // Removing a form entry deletes the stored lot too (the first one entered, at the bottom).
  await cards.last().getByRole('button', { name: / sil$/ }).click();
  await alertBox(page).getByRole('button', { name: 'Sil' }).click();
  await expect(cards).toHaveCount(3);
  await expect(page.getByTestId('total-volume')).toHaveText('1.308');
  await expect.poll(async () => JSON.parse((await storedText(page, 'verdal_calculations'))!).length).toBe(3);
  expect(JSON.parse((await storedText(page, 'verdal_transports'))!)[0].items).toEqual(calculations.slice(1));

  await page.reload();
  await expect(page.getByText('Henüz hesaplama yapılmadı')).toBeVisible();
  expect(JSON.parse((await storedText(page, 'verdal_calculations'))!)).toEqual(calculations.slice(1));
});

test('rapid taps store every lot in one transport', async ({ page }) => {
  await page.goto('/');
  await addCompartment(page, '7');
  await page.getByPlaceholder('Sevk no girin').fill('99');
  await page.getByPlaceholder('Boy').fill('2.5');
  await page.getByPlaceholder('Çap').fill('12');
  await page.getByPlaceholder('Adet').fill('7');
  const add = page.getByRole('button', { name: 'Ekle' });
  await Promise.all([add.click(), add.click(), add.click(), add.click(), add.click()]);
  await expect(page.getByTestId('calculation-card')).toHaveCount(5);
  await expect.poll(async () => JSON.parse((await storedText(page, 'verdal_calculations')) ?? '[]').length).toBe(5);
  const transports = JSON.parse((await storedText(page, 'verdal_transports'))!);
  expect(transports).toHaveLength(1);
  expect(transports[0].items).toHaveLength(5);
  expect(transports[0].totalQuantity).toBe(35);
});

test('clearing the form keeps the stored lots and the compartment', async ({ page }) => {
  await page.goto('/');
  await addCompartment(page, '3');
  await typeLot(page, '1');
  await page.getByRole('button', { name: 'Ekle' }).click();
  await expect(page.getByTestId('calculation-card')).toHaveCount(1);

  await page.getByText('Tümünü Temizle').click();
  const confirm = page.getByRole('alertdialog', { name: 'Onay' });
  await expect(confirm).toContainText('Tüm girdileri temizlemek istediğinize emin misiniz?');
  await confirm.getByRole('button', { name: 'Temizle' }).click();

  await expect(page.getByText('Henüz hesaplama yapılmadı')).toBeVisible();
  for (const placeholder of ['Sevk no girin', 'Boy', 'Çap'])
    await expect(page.getByPlaceholder(placeholder)).toHaveValue('');
  await expect(page.getByPlaceholder('Adet')).toHaveValue('1');
  await expect(page.getByRole('button', { name: /^Bölme, / })).toHaveText('3');
  expect(JSON.parse((await storedText(page, 'verdal_calculations'))!)).toHaveLength(1);
});

test('the date sheet takes only real days', async ({ page }) => {
  await page.goto('/');
  const field = page.getByRole('button', { name: 'Tarih' });
  const today = await field.innerText();
  const sheet = page.getByRole('dialog', { name: 'Tarih Girin' });
  const input = sheet.getByPlaceholder('GG.AA.YYYY');

  await field.click();
  await input.fill('29.02.2023');
  await sheet.getByText('Onayla').click();
  await expect(field).toHaveText(today);

  await field.click();
  await expect(input).toHaveValue(today);
  await input.fill('29.02.2024123');
  await expect(input).toHaveValue('29.02.2024');
  await sheet.getByText('Onayla').click();
  await expect(field).toHaveText('29.02.2024');

  await field.click();
  await input.fill('01.01.2025');
  await sheet.getByText('İptal').click();
  await expect(field).toHaveText('29.02.2024');
  await field.click();
  await expect(input).toHaveValue('01.01.2025');
});

test('the diameter help and the tab keeping its state', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('button', { name: 'Çap bilgisi' }).click();
  const box = page.getByRole('alertdialog', { name: 'Çap Bilgisi' });
  await expect(box).toContainText(
    'Çap her eklemeden sonra otomatik olarak 1 cm artar. Manuel düzenlemede yapabilirsiniz.',
  );
  await box.getByRole('button', { name: 'Anladım' }).click();

  await page.getByPlaceholder('Sevk no girin').fill('S-17');
  await tab(page, 'Ayarlar').click();
  await tab(page, 'Hesaplama').click();
  await expect(page.getByPlaceholder('Sevk no girin')).toHaveValue('S-17');
});
