import { expect, seedStore, storedText, tab, test } from './fixtures';
import { addCompartment, alertBox, enterLots } from './helpers';

test('appearance and colour theme apply at once and survive a reload', async ({ page }) => {
  await page.goto('/');
  await tab(page, 'Ayarlar').click();
  const appearance = page.getByRole('radiogroup', { name: 'Görünüm' });
  const colours = page.getByRole('radiogroup', { name: 'Tema Renkleri' });
  const dark = appearance.getByRole('radio', { name: 'Koyu Tema' });
  const ocean = colours.getByRole('radio', { name: 'Okyanus Mavisi' });
  await expect(appearance.getByRole('radio', { name: 'Açık Tema' })).toBeChecked();
  await expect(colours.getByRole('radio', { checked: true })).toHaveAccessibleName('Orman Yeşili');

  await dark.click();
  await ocean.click();
  await expect(dark).toBeChecked();
  await expect(ocean).toBeChecked();
  await expect(appearance.getByRole('radio', { checked: true })).toHaveCount(1);
  // Both framed in dark ocean's accent: the light one (#0077b6) is 2.3:1 on the dark card.
  await expect(ocean).toHaveCSS('border-color', 'rgb(144, 224, 239)');
  await expect(dark).toHaveCSS('border-color', 'rgb(144, 224, 239)');
  await expect(ocean).toHaveCSS('background-color', 'rgba(0, 0, 0, 0)');
  const activeLabel = tab(page, 'Ayarlar').getByText('Ayarlar');
  await expect(activeLabel).toHaveCSS('color', 'rgb(144, 224, 239)');
  await expect(page.getByRole('heading')).toHaveCSS('color', 'rgb(241, 248, 233)');
  await expect
    .poll(() => storedText(page, 'verdal_settings'))
    .toBe('{"theme":"dark","language":"tr","currentTheme":"ocean"}');

  await page.reload();
  await tab(page, 'Hakkında').click();
  await expect(page.getByRole('button', { name: 'İletişime Geçin' })).toHaveCSS(
    'background-color',
    'rgb(144, 224, 239)',
  );
  await tab(page, 'Ayarlar').click();
  await expect(page.getByRole('radio', { name: 'Koyu Tema' })).toBeChecked();
});

test('the stored colours are the first ones drawn at start', async ({ page }) => {
  await page.goto('/');
  await seedStore(page, { verdal_settings: '{"theme":"dark","language":"tr","currentTheme":"ocean"}' });
  // The "+" button's colour when it first enters the page, before anything is painted.
  await page.addInitScript(() => {
    const seen = window as unknown as { firstAddColour?: string };
    new MutationObserver((_, observer) => {
      const add = document.querySelector('[aria-label="Ekle"]');
      if (!add) return;
      seen.firstAddColour = getComputedStyle(add).backgroundColor;
      observer.disconnect();
    }).observe(document, { childList: true, subtree: true });
  });
  await page.reload();
  await expect(page.getByRole('button', { name: 'Ekle', exact: true })).toBeVisible();
  expect(await page.evaluate(() => (window as unknown as { firstAddColour?: string }).firstAddColour)).toBe(
    'rgb(144, 224, 239)',
  );
});

test('erasing all data empties compartments and statistics and keeps the theme', async ({ page }) => {
  await page.goto('/');
  await addCompartment(page, '5');
  await enterLots(page, '1', [{ length: '4', diameter: '30' }]);
  await tab(page, 'Ayarlar').click();
  await page.getByRole('radio', { name: 'Gün Batımı' }).click();

  await page.getByRole('button', { name: 'Tüm Verileri Sıfırla' }).click();
  const confirm = page.getByRole('alertdialog', { name: 'Tehlikeli İşlem' });
  await expect(confirm).toContainText('TÜM VERİLERİ SIFIRLAMAK istediğinize emin misiniz?');
  await confirm.getByRole('button', { name: 'Tümünü Sil' }).click();
  const done = page.getByRole('alertdialog', { name: 'Başarılı' });
  await expect(done).toContainText('Tüm veriler silindi.');
  await done.getByRole('button', { name: 'Tamam' }).click();

  await tab(page, 'Bölmeler').click();
  await expect(page.getByText('Henüz bölme eklenmemiş. Hesaplama yaparak bölme ekleyebilirsiniz.')).toBeVisible();
  await tab(page, 'İstatistik').click();
  await expect(page.getByTestId('statistics-summary')).toContainText('Toplam Hacim (m³) 0.000');
  expect(await storedText(page, 'verdal_calculations')).toBeUndefined();
  expect(await storedText(page, 'verdal_settings')).toBe('{"theme":"light","language":"tr","currentTheme":"sunset"}');
  // The form keeps its own list.
  await tab(page, 'Hesaplama').click();
  await expect(page.getByTestId('calculation-card')).toHaveCount(1);
});

test('the notices open and close with "Anladım"', async ({ page }) => {
  await page.goto('/');
  await tab(page, 'Ayarlar').click();
  for (const [row, start] of [
    ['Nasıl Kullanılır?', 'VERDAL KULLANIM KILAVUZU'],
    ['Gizlilik Politikası', 'GİZLİLİK POLİTİKASI (PRIVACY POLICY)'],
    ['Yasal Uyarı', 'YASAL UYARI (LEGAL NOTICE)'],
  ]) {
    await page.getByRole('button', { name: row }).click();
    await expect(alertBox(page)).toContainText(start);
    await alertBox(page).getByRole('button', { name: 'Anladım' }).click();
    await expect(alertBox(page)).toBeHidden();
  }
});

test('the about screen shows all its texts with the network blocked', async ({ page }) => {
  await page.addInitScript(() => {
    const opened: string[] = [];
    (window as unknown as { opened: string[] }).opened = opened;
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      return null;
    };
  });
  await page.goto('/');
  await tab(page, 'Hakkında').click();
  for (const text of [
    'VERDAL',
    'Orman Üretim Yönetimi',
    'Modern Ormancılık',
    'Güçlü Özellikler',
    '• Karanlık mod desteği',
    'Geliştirici',
    'Emre Yıldırım',
    'Tasarımcı',
    'Zeynep Aydın',
    'İletişime Geçin',
    'VERDAL v1.0.3',
  ]) {
    await expect(page.getByText(text, { exact: true }).last()).toBeVisible();
  }

  await page.getByRole('button', { name: 'İletişime Geçin' }).click();
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { opened: string[] }).opened))
    .toEqual(['mailto:iletisim@verdal.app']);
});
