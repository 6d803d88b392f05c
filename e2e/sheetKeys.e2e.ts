/*
 * Drives the app in a browser to check how its dialogs and sheets answer taps and the Enter key.
 * The first test measures the two buttons of a delete question, then asks it again after a
 * simulated tap to see that "Sil" has moved. The other two follow the keyboard focus through a
 * sheet and read the store, to tell a saved compartment from a ticket that must not exist yet.
 * Each test starts from the first page and enters the data it needs.
 */
import type { Locator } from '@playwright/test';

import { expect, storedText, test } from './fixtures';
import { addCompartment, alertBox, enterLots, openTransport } from './helpers';

// Dialogs and sheets for a gloved hand and a keyboard: buttons large and
// apart, a destructive one never where the last tap landed, Enter going on.

async function box(control: Locator) {
  // A box read while the dialog still slides or scales would be a passing one, so wait until no
  // animation runs.
  await control.page().waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
  return (await control.boundingBox())!;
}

test('a dialog\'s buttons are 48 px at least and 16 apart, and "Sil" never opens where the last tap landed', async ({
  page,
}) => {
  await page.goto('/');
  await addCompartment(page, '41');
  await enterLots(page, 'D-1', [{ length: '4', diameter: '30' }]);
  const trash = page.getByRole('button', { name: '4 m, 30 cm, 1 adet sil' });
  await trash.click();
  const dialog = alertBox(page);
  const cancel = dialog.getByRole('button', { name: 'İptal' });
  const remove = dialog.getByRole('button', { name: 'Sil' });
  const [a, b] = [await box(cancel), await box(remove)];
  for (const button of [a, b]) {
    expect(button.width).toBeGreaterThanOrEqual(48);
    expect(button.height).toBeGreaterThanOrEqual(48);
  }
  // Sorted by x because either button may stand on the left; a left one at 20, 120 wide, ends at
  // 140, so the right one must start at 156 or later.
  const [left, right] = a.x < b.x ? [a, b] : [b, a];
  expect(right.x - (left.x + left.width)).toBeGreaterThanOrEqual(16);
  await cancel.click();
  await expect(dialog).toHaveCount(0);

  // The last tap where "Sil" stood, then the same question asked from the keyboard: "Sil" stands elsewhere.
  const [x, y] = [b.x + b.width / 2, b.y + b.height / 2];
  // Only a pointerdown, with no click after it, so nothing is pressed. It is sent to the document
  // itself, as an event built this way does not bubble.
  await page.evaluate(
    ([x, y]) => document.dispatchEvent(new PointerEvent('pointerdown', { clientX: x, clientY: y })),
    [x, y],
  );
  // Focus and Enter instead of a click: a real click on the bin would replace the tap position
  // just set.
  await trash.focus();
  await page.keyboard.press('Enter');
  const moved = await box(remove);
  expect(x >= moved.x && x <= moved.x + moved.width && y >= moved.y && y <= moved.y + moved.height).toBe(false);
  await cancel.click();
  await expect(page.getByTestId('calculation-card')).toHaveCount(1);
});

test('a new compartment: the text searched is carried into "Yeni bölme numarası", Enter saves it, and it is the one chosen', async ({
  page,
}) => {
  await page.goto('/');
  await page.getByRole('button', { name: /^Bölme, / }).click();
  const sheet = page.getByRole('dialog', { name: 'Bölme Seçin' });
  await sheet.getByPlaceholder('Bölme ara...').fill('205');
  await sheet.getByText('Yeni Bölme Ekle').click();
  const name = sheet.getByPlaceholder('Yeni bölme numarası');
  await expect(name).toBeFocused();
  await expect(name).toHaveValue('205');
  await page.keyboard.press('Enter');
  await expect(sheet).toBeHidden();
  await expect(page.getByRole('button', { name: /^Bölme, / })).toHaveAccessibleName('Bölme, 205');
  // Polled, as the write may land after the sheet has closed. The whole list is compared, so a
  // second compartment would fail too.
  await expect
    .poll(async () =>
      JSON.parse((await storedText(page, 'verdal_compartments')) ?? '[]').map((c: { name: string }) => c.name),
    )
    .toEqual(['205']);
});

test('in "Sevk Pusulası" Enter moves field by field, and from the last to "Belgeyi Oluştur" without pressing it', async ({
  page,
}) => {
  await page.goto('/');
  await addCompartment(page, '41');
  await enterLots(page, 'P-1', [{ length: '4', diameter: '30' }]);
  await openTransport(page, '41', 'P-1');
  await page.getByRole('button', { name: 'Sevk Pusulası' }).click();
  const sheet = page.getByRole('dialog', { name: 'Sevk Pusulası' });
  await sheet.getByLabel('Plaka', { exact: true }).click();
  // The "\n" is typed as the Enter key, so this one call fills the plate and moves on.
  await page.keyboard.type('06 ABC 123\n', { delay: 30 });
  await expect(sheet.getByLabel('Dorse plakası', { exact: true })).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(sheet.getByLabel('Şoför adı', { exact: true })).toBeFocused();
  await page.keyboard.type('Ali Kaya', { delay: 30 });
  await expect(sheet.getByLabel('Şoför adı', { exact: true })).toHaveValue('Ali Kaya');
  await sheet.getByLabel('İstif no', { exact: true }).click();
  await page.keyboard.press('Enter');
  await expect(sheet.getByRole('button', { name: 'Belgeyi Oluştur' })).toBeFocused();
  // Nothing visible marks a press that did not happen, so a stray one gets half a second to store
  // a ticket. Plate and driver are filled, so it would not be refused for those.
  await page.waitForTimeout(500);
  expect(JSON.parse((await storedText(page, 'verdal_tickets')) ?? '[]')).toEqual([]);
  await expect(sheet).toBeVisible();
});
