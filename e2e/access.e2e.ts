import { AxeBuilder } from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';

import { expect, seedStore, storedText, tab, test } from './fixtures';
import { addCompartment, alertBox, enterLots } from './helpers';
import { issueTicket } from './ticketHelpers';

/** Once no opening animation runs: a box measured mid-slide is a fraction short. */
const settled = (page: Page) =>
  page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));

/**
 * Serious and critical findings, colour contrast included, once what opens has
 * ended its animation (a half-faded dialog has no colours of its own yet);
 * also a focusable element under aria-hidden that axe could not decide on.
 */
async function findings(page: Page) {
  await settled(page);
  const { violations, incomplete } = await new AxeBuilder({ page }).analyze();
  return [
    ...violations.filter((v) => v.impact === 'serious' || v.impact === 'critical'),
    ...incomplete.filter((v) => v.id === 'aria-hidden-focus'),
  ].map((v) => `${v.id}: ${v.nodes.map((n) => `${n.target.join(' ')} ${n.any[0]?.message ?? ''}`).join(' | ')}`);
}

async function expectTouchArea(control: Locator) {
  await settled(control.page());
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
      .poll(() =>
        count.evaluate(
          (el: HTMLInputElement) => el.selectionStart === 0 && el.selectionEnd === el.value.length && el.value !== '',
        ),
      )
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
  // Named by their labels, with the unit, not by their placeholders.
  await expect(page.getByPlaceholder('Sevk no girin')).toHaveAccessibleName('Sevk No');
  await expect(length).toHaveAccessibleName('Boy (m)');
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
  for (const name of ['Geri', 'Sevk D-1 paylaş', 'Karaçam - Tomruk grubunu paylaş'])
    await expectTouchArea(page.getByRole('button', { name }).last());
  const round = (await page
    .getByRole('button', { name: 'Karaçam - Tomruk grubunu paylaş' })
    .locator('> div')
    .boundingBox())!;
  expect([round.width, round.height]).toEqual([34, 34]);
});

for (const mode of ['light', 'dark'] as const) {
  for (const theme of ['forest', 'ocean', 'sunset'] as const) {
    test(`assistive technology finds no serious fault on any screen, in ${mode} ${theme}`, async ({ page }) => {
      await page.goto('/');
      await seedStore(page, { verdal_settings: JSON.stringify({ theme: mode, language: 'tr', currentTheme: theme }) });
      await page.reload();
      expect(await findings(page), 'form').toEqual([]);
      for (const [field, title] of [
        [/^Ağaç Türü, /, 'Seçim Yapın'],
        [/^Tarih, /, 'Tarih Girin'],
      ] as const) {
        await page.getByRole('button', { name: field }).click();
        await expect(page.getByRole('dialog', { name: title })).toBeVisible();
        expect(await findings(page), title).toEqual([]);
        await page.keyboard.press('Escape');
        await expect(page.getByRole('dialog')).toHaveCount(0);
      }
      // The compartment sheet with its new-compartment form ("İptal", "Kaydet") open.
      await page.getByRole('button', { name: /^Bölme, / }).click();
      const sheet = page.getByRole('dialog', { name: 'Bölme Seçin' });
      await sheet.getByText('Yeni Bölme Ekle').click();
      await sheet.getByPlaceholder('Yeni bölme numarası').fill('31');
      expect(await findings(page), 'Bölme Seçin').toEqual([]);
      await sheet.getByText('Kaydet').click();
      await expect(sheet).toBeHidden();
      await enterLots(page, 'A-1', [{ length: '4', diameter: '30' }]);
      expect(await findings(page), 'form with a lot').toEqual([]);

      await tab(page, 'Bölmeler').click();
      expect(await findings(page), 'compartments').toEqual([]);
      await page.getByRole('button', { name: /^31, / }).click();
      expect(await findings(page), 'transports').toEqual([]);
      await page.getByRole('button', { name: /^Sevk No: A-1, / }).click();
      expect(await findings(page), 'transport detail').toEqual([]);
      await page.getByTestId('lot-row').click();
      await expect(page.getByRole('dialog', { name: 'Ölçüyü Düzenle' })).toBeVisible();
      expect(await findings(page), 'Ölçüyü Düzenle').toEqual([]);
      await page.keyboard.press('Escape');
      await expect(page.getByRole('dialog')).toHaveCount(0);
      // The ticket section: a ticket that holds, then the cancelled one with its copy to print.
      await issueTicket(page);
      expect(await findings(page), 'ticket').toEqual([]);
      await page.getByRole('button', { name: 'Belgeyi İptal Et' }).click();
      const cancelSheet = page.getByRole('dialog', { name: 'Belgeyi İptal Et' });
      await cancelSheet.getByPlaceholder('İptal nedeni').fill('Yanlış plaka');
      await cancelSheet.getByRole('button', { name: 'İptal Et' }).click();
      await expect(page.getByRole('button', { name: /İptal Kopyası$/ })).toBeVisible();
      // The trip and the photos above push the lots under the tab bar: axe reads only the text on screen.
      await page.getByTestId('lot-row').first().scrollIntoViewIfNeeded();
      expect(await findings(page), 'cancelled ticket').toEqual([]);

      for (const name of ['İstatistik', 'Ayarlar', 'Hakkında']) {
        await tab(page, name).click();
        expect(await findings(page), name).toEqual([]);
      }
      await tab(page, 'Ayarlar').click();
      await page.getByRole('button', { name: 'Nasıl Kullanılır?' }).click();
      await expect(page.getByRole('alertdialog', { name: 'Nasıl Kullanılır?' })).toBeVisible();
      expect(await findings(page), 'usage guide').toEqual([]);

      await page.goto('/nowhere');
      await expect(page.getByRole('heading', { name: 'Sayfa bulunamadı' })).toBeVisible();
      expect(await findings(page), 'not found').toEqual([]);
    });
  }
}

test('Tab from the last control of the form reaches no control of another tab', async ({ page }) => {
  await page.goto('/');
  await addCompartment(page, '41');
  await enterLots(page, 'T-1', [{ length: '4', diameter: '30' }]);
  // Every tab opened once: they all stay mounted behind the form.
  for (const name of ['Bölmeler', 'İstatistik', 'Ayarlar', 'Hakkında', 'Hesaplama']) await tab(page, name).click();
  // The last control: the card's figures, which open its lot.
  await page
    .getByTestId('calculation-card')
    .getByRole('button', { name: /, düzenle$/ })
    .focus();
  const reached: string[] = [];
  for (let i = 0; i < 6; i++) {
    await page.keyboard.press('Tab');
    reached.push(
      await page.evaluate(() => {
        const el = document.activeElement as HTMLElement | null;
        if (!el || el === document.body) return 'page';
        const name = el.getAttribute('aria-label') ?? el.getAttribute('placeholder') ?? el.textContent ?? '';
        if (el.closest('[role="tablist"]')) return `tab bar: ${name}`;
        const main = el.closest('main');
        if (main?.querySelector('[placeholder="Sevk no girin"]')) return `form: ${name}`;
        return `elsewhere: ${name}`;
      }),
    );
  }
  // On to the chosen tab (the tab bar's one tab stop), out of the page, and round to the form's first field.
  expect(reached.slice(0, 3)).toEqual(['tab bar: Hesaplama', 'page', 'form: Sevk no girin']);
  expect(
    reached.filter((where) => !where.startsWith('form: ') && !where.startsWith('tab bar: ') && where !== 'page'),
  ).toEqual([]);
});

test('opening a level puts the focus on its heading, and "Geri" back on the card that was opened', async ({ page }) => {
  await page.goto('/');
  await addCompartment(page, '51');
  await enterLots(page, 'S-1', [{ length: '4', diameter: '30' }]);
  await enterLots(page, 'S-2', [{ length: '4', diameter: '30', count: '2' }]);
  await tab(page, 'Bölmeler').click();
  const compartment = page.getByRole('button', { name: '51, 2 nakliye, 0.849 m³, 3 adet' });
  await compartment.click();
  await expect(page.getByRole('heading', { name: '51', level: 2 })).toBeFocused();
  const transport = page.getByRole('button', { name: 'Sevk No: S-1, Hacim (m³) 0.283, Adet 1' });
  await transport.click();
  await expect(page.getByRole('heading', { name: 'Sevk No: S-1', level: 2 })).toBeFocused();
  await page.getByRole('button', { name: 'Geri', exact: true }).click();
  await expect(transport).toBeFocused();
  // By keyboard alike.
  await page.keyboard.press('Enter');
  await expect(page.getByRole('heading', { name: 'Sevk No: S-1', level: 2 })).toBeFocused();
  await page.getByRole('button', { name: 'Geri', exact: true }).focus();
  await page.keyboard.press('Enter');
  await expect(transport).toBeFocused();
  await page.getByRole('button', { name: 'Geri', exact: true }).click();
  await expect(compartment).toBeFocused();
});

test('Space and the arrow keys choose within a radio group, one tab stop each', async ({ page }) => {
  await page.goto('/settings');
  const appearance = page.getByRole('radiogroup', { name: 'Görünüm' });
  const radio = (name: string) => appearance.getByRole('radio', { name });
  await radio('Açık Tema').focus();
  for (const [key, chosen, stored] of [
    ['ArrowDown', 'Koyu Tema', 'dark'],
    ['ArrowRight', 'Sistem Teması', 'system'],
    ['ArrowDown', 'Açık Tema', 'light'],
    ['ArrowUp', 'Sistem Teması', 'system'],
    ['ArrowLeft', 'Koyu Tema', 'dark'],
  ] as const) {
    await page.keyboard.press(key);
    await expect(radio(chosen)).toBeFocused();
    await expect(radio(chosen)).toBeChecked();
    await expect(appearance.getByRole('radio', { checked: true })).toHaveCount(1);
    await expect.poll(async () => JSON.parse((await storedText(page, 'verdal_settings'))!).theme).toBe(stored);
  }
  await radio('Açık Tema').focus();
  await expect(radio('Koyu Tema')).toBeChecked();
  await page.keyboard.press(' ');
  await expect(radio('Açık Tema')).toBeChecked();
  // Tab leaves the group for the next one's chosen row.
  await page.keyboard.press('Tab');
  await expect(page.getByRole('radio', { name: 'Orman Yeşili' })).toBeFocused();
  await page.keyboard.press('Shift+Tab');
  await expect(radio('Açık Tema')).toBeFocused();
});

test('the tab bar is a navigation landmark whose arrow keys move along the tabs', async ({ page }) => {
  await page.goto('/settings');
  await expect(page.getByRole('navigation').getByRole('tablist')).toBeVisible();
  await expect(page.getByRole('main')).toHaveCount(1);
  await expect(page.getByRole('banner').getByRole('heading', { level: 1 })).toHaveText('Ayarlar');
  await tab(page, 'Ayarlar').focus();
  for (const [key, name] of [
    ['ArrowRight', 'Hakkında'],
    ['ArrowRight', 'Hesaplama'],
    ['ArrowLeft', 'Hakkında'],
    ['Home', 'Hesaplama'],
    ['End', 'Hakkında'],
  ] as const) {
    await page.keyboard.press(key);
    await expect(tab(page, name)).toBeFocused();
    await expect(tab(page, name)).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByRole('heading', { level: 1 })).toHaveText(name);
  }
  // The chosen tab is the bar's one tab stop.
  await expect(page.locator('[role="tab"][tabindex="0"]')).toHaveCount(1);
  await expect(tab(page, 'Hakkında')).toHaveAttribute('tabindex', '0');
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

/** The one modal layer on screen: its role and name, on one element and on nothing inside it. */
async function modalLayer(page: Page) {
  const layers = page.locator('[aria-modal="true"]');
  await expect(layers).toHaveCount(1);
  const [role, name] = await layers.evaluate((el) => [el.getAttribute('role'), el.getAttribute('aria-label')]);
  await expect(layers.locator(`[aria-label="${name}"]`)).toHaveCount(0);
  return [role, name];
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
    for (const [field, title] of [
      [/^Bölme, /, 'Bölme Seçin'],
      [/^Ürün Türü, /, 'Seçim Yapın'],
      [/^Tarih, /, 'Tarih Girin'],
    ] as const) {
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
