import { AxeBuilder } from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';

import { expect, tab, test } from './fixtures';
import { addCompartment, alertBox, enterLots } from './helpers';

/** Serious and critical findings, colour contrast aside (the palettes are fixed). */
async function findings(page: Page) {
  const { violations } = await new AxeBuilder({ page }).disableRules(['color-contrast']).analyze();
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(' | ')}`);
}

async function expectTouchArea(control: Locator) {
  const box = (await control.boundingBox())!;
  expect(box.width).toBeGreaterThanOrEqual(44);
  expect(box.height).toBeGreaterThanOrEqual(44);
}

test('Enter moves from Boy to Çap to Adet, then adds the lot and says so', async ({ page }) => {
  await page.goto('/');
  await addCompartment(page, '12');
  await page.getByPlaceholder('Sevk no girin').fill('E-1');
  const length = page.getByPlaceholder('Boy');
  await length.click();
  await page.keyboard.type('4');
  await page.keyboard.press('Enter');
  await expect(page.getByPlaceholder('Çap')).toBeFocused();
  await page.keyboard.type('30');
  await page.keyboard.press('Enter');
  await expect(page.getByPlaceholder('Adet')).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('calculation-card')).toHaveCount(1);
  await expect(page.getByPlaceholder('Çap')).toHaveValue('31');
  await expect(page.getByPlaceholder('Adet')).toBeFocused();
  await expect(page.getByTestId('announcer')).toHaveText('Eklendi: 4 m, 30 cm, 1 adet, 0.283 m³');

  // The next lots as a caliper sends them: the count and Enter at once, as soon as
  // the focus step after an add has selected the count (the field kept the
  // focus, so no focus event did); nothing typed is lost or appended.
  const count = page.getByPlaceholder('Adet');
  const focusStepDone = async () => {
    await expect(count).toBeFocused();
    await expect
      .poll(() => count.evaluate((el: HTMLInputElement) => el.selectionStart === 0 && el.selectionEnd === el.value.length && el.value !== ''))
      .toBe(true);
  };
  for (let i = 0; i < 3; i++) {
    await focusStepDone();
    await page.keyboard.type('12');
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('calculation-card')).toHaveCount(2 + i);
  }
  await focusStepDone();
  await expect(page.getByTestId('total-quantity')).toHaveText('37');
  // From Boy, Tab reaches the help button and then Çap: the labels are no tab stops.
  await length.focus();
  await page.keyboard.press('Tab');
  await expect(page.getByRole('button', { name: 'Çap bilgisi' })).toBeFocused();
  await page.keyboard.press('Tab');
  await expect(page.getByPlaceholder('Çap')).toBeFocused();
  await page.keyboard.press('Tab');
  await expect(page.getByPlaceholder('Adet')).toBeFocused();
  await expect(page.getByPlaceholder('Çap')).toHaveAccessibleName('Çap (cm)');
});

test('icon-only controls have touch areas of 44×44 without moving what is drawn', async ({ page }) => {
  await page.goto('/');
  const help = page.getByRole('button', { name: 'Çap bilgisi' });
  await expectTouchArea(help);
  const icon = (await help.locator('svg').boundingBox())!;
  expect(icon.width).toBe(14);
  await page.mouse.click(icon.x + icon.width + 7, icon.y + icon.height / 2);
  await expect(alertBox(page)).toContainText('Çap her eklemeden sonra');
  await alertBox(page).getByRole('button', { name: 'Anladım' }).click();

  await addCompartment(page, '21');
  await enterLots(page, 'D-1', [{ length: '4', diameter: '30' }]);
  await expectTouchArea(page.getByTestId('calculation-card').getByRole('button', { name: '4 m, 30 cm, 1 adet sil' }));
  await page.getByRole('button', { name: /^Bölme, / }).click();
  await expectTouchArea(page.getByRole('dialog', { name: 'Bölme Seçin' }).getByRole('button', { name: 'Kapat' }));
  await page.getByRole('dialog', { name: 'Bölme Seçin' }).getByRole('button', { name: 'Kapat' }).click();

  await tab(page, 'Bölmeler').click();
  await page.getByRole('button', { name: /^21, / }).click();
  await expectTouchArea(page.getByRole('button', { name: 'Geri', exact: true }));
  await page.getByRole('button', { name: /^Sevk No: D-1, / }).click();
  for (const name of ['Geri', 'Sevk D-1 paylaş', 'Karaçam - Tomruk grubunu paylaş']) await expectTouchArea(page.getByRole('button', { name }).last());
  const round = (await page.getByRole('button', { name: 'Karaçam - Tomruk grubunu paylaş' }).locator('> div').boundingBox())!;
  expect([round.width, round.height]).toEqual([34, 34]);
});

test('assistive technology finds no serious fault on any screen', async ({ page }) => {
  await page.goto('/');
  expect(await findings(page), 'form').toEqual([]);
  for (const [field, title] of [[/^Bölme, /, 'Bölme Seçin'], [/^Ağaç Türü, /, 'Seçim Yapın'], [/^Tarih, /, 'Tarih Girin']] as const) {
    await page.getByRole('button', { name: field }).click();
    await expect(page.getByRole('dialog', { name: title })).toBeVisible();
    expect(await findings(page), title).toEqual([]);
    await page.keyboard.press('Escape');
    await expect(page.getByRole('dialog')).toHaveCount(0);
  }
  await addCompartment(page, '31');
  await enterLots(page, 'A-1', [{ length: '4', diameter: '30' }]);

  await tab(page, 'Bölmeler').click();
  expect(await findings(page), 'compartments').toEqual([]);
  await page.getByRole('button', { name: /^31, / }).click();
  expect(await findings(page), 'transports').toEqual([]);
  await page.getByRole('button', { name: /^Sevk No: A-1, / }).click();
  expect(await findings(page), 'transport detail').toEqual([]);

  for (const name of ['İstatistik', 'Ayarlar', 'Hakkında']) {
    await tab(page, name).click();
    expect(await findings(page), name).toEqual([]);
  }
  await tab(page, 'Ayarlar').click();
  await page.getByRole('button', { name: 'Nasıl Kullanılır?' }).click();
  await expect(page.getByRole('alertdialog', { name: 'Nasıl Kullanılır?' })).toBeVisible();
  expect(await findings(page), 'usage guide').toEqual([]);
});

test('at 360 px every tab label fits its box', async ({ page }) => {
  await page.setViewportSize({ width: 360, height: 640 });
  await page.goto('/');
  for (const name of ['Hesaplama', 'Bölmeler', 'İstatistik', 'Ayarlar', 'Hakkında']) {
    const label = tab(page, name).getByText(name, { exact: true });
    const fits = await label.evaluate((el) => el.scrollWidth <= el.clientWidth);
    expect(fits, name).toBe(true);
  }
});

/** The one modal layer on screen: its role and name, on one element. */
async function modalLayer(page: Page) {
  const layers = page.locator('[aria-modal="true"]');
  await expect(layers).toHaveCount(1);
  return layers.evaluate((el) => [el.getAttribute('role'), el.getAttribute('aria-label')]);
}

for (const reached of ['directly', 'through the tab bar'] as const) {
  test(`each dialog reached ${reached} is one named modal element without serious faults`, async ({ page }) => {
    const open = async (name: string, path: string) => {
      if (reached === 'directly') await page.goto(path);
      else {
        await page.goto('/about');
        await tab(page, name).click();
      }
    };
    await open('Ayarlar', '/settings');
    await page.getByRole('button', { name: 'Tüm Verileri Sıfırla' }).click();
    await expect(alertBox(page)).toBeVisible();
    expect(await modalLayer(page)).toEqual(['alertdialog', 'Tehlikeli İşlem']);
    expect(await findings(page), 'erase question').toEqual([]);
    await alertBox(page).getByRole('button', { name: 'İptal' }).click();

    await open('Hesaplama', '/');
    for (const [field, title] of [[/^Bölme, /, 'Bölme Seçin'], [/^Ürün Türü, /, 'Seçim Yapın'], [/^Tarih, /, 'Tarih Girin']] as const) {
      await page.getByRole('button', { name: field }).click();
      await expect(page.getByRole('dialog', { name: title })).toBeVisible();
      expect(await modalLayer(page)).toEqual(['dialog', title]);
      expect(await findings(page), title).toEqual([]);
      await page.keyboard.press('Escape');
    }
    await page.getByRole('button', { name: 'Çap bilgisi' }).click();
    expect(await modalLayer(page)).toEqual(['alertdialog', 'Çap Bilgisi']);
    expect(await findings(page), 'diameter help').toEqual([]);
  });
}
