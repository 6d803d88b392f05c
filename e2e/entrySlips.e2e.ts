import type { Page } from '@playwright/test';

import { expect, seedStore, storedText, test } from './fixtures';
import { alertBox, chooseCompartment } from './helpers';
import { slowCpu, storedLots } from './pace';

// The slips of a hand typing a truck's lots, typed as a hand types them (a
// key every 60 ms, CPU 4×): a count carried onto a lot measured anew, a
// diameter typed into "Adet", the entry mode on the form, a caliper that
// types, "Geri Al" long after, and a lot mended from its card.

const season = {
  verdal_compartments: JSON.stringify([{ id: 'c1', name: '101', createdAt: 1 }]),
};

/** The form with its compartment and transport number, the CPU slowed. */
async function open(page: Page, transportNo: string) {
  await page.goto('/');
  await seedStore(page, season);
  await page.reload();
  await chooseCompartment(page, '101');
  await page.getByPlaceholder('Sevk no girin').click();
  await page.keyboard.type(transportNo, { delay: 60 });
  await slowCpu(page);
}

const type = (page: Page, text: string) => page.keyboard.type(text, { delay: 60 });

/** Types into a field as a hand that moved to it: its text selected as it takes the focus. */
async function typeInto(page: Page, placeholder: string, text: string) {
  await page.getByPlaceholder(placeholder).focus();
  await type(page, text);
}

test('"48⏎⏎" after an add asks before the carried count is stored, while Enter alone on the next class adds at once', async ({
  page,
}) => {
  await open(page, 'S-1');
  await typeInto(page, 'Boy', '4\n47\n2\n');
  await expect.poll(() => storedLots(page, 'S-1')).toEqual([[47, 2]]);
  // The next class, the diameter moved up by the form and the count carried: Enter alone adds.
  await page.keyboard.press('Enter');
  await expect
    .poll(() => storedLots(page, 'S-1'))
    .toEqual([
      [47, 2],
      [48, 2],
    ]);

  // A diameter typed by hand, the count left as it was: asked, nothing stored until answered.
  await typeInto(page, 'Çap', '48\n\n');
  const box = page.getByRole('alertdialog', { name: 'Adet önceki ölçüden kaldı' });
  await expect(box).toContainText('2 adet, 48 cm olarak eklensin mi?');
  await expect(box.getByRole('button', { name: 'Adeti Gir' })).toBeVisible();
  await page.waitForTimeout(1000);
  expect(await storedLots(page, 'S-1')).toHaveLength(2);
  // Enter answers "Evet, Ekle".
  await expect(box.getByRole('button', { name: 'Evet, Ekle' })).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(alertBox(page)).toHaveCount(0);
  await expect
    .poll(() => storedLots(page, 'S-1'))
    .toEqual([
      [47, 2],
      [48, 2],
      [48, 2],
    ]);

  // "Adeti Gir": back to the count, its text selected, so the keys typed replace it.
  await typeInto(page, 'Çap', '52\n\n');
  await box.getByRole('button', { name: 'Adeti Gir' }).click();
  await expect(page.getByPlaceholder('Adet')).toBeFocused();
  await type(page, '3\n');
  await expect.poll(() => storedLots(page, 'S-1')).toHaveLength(4);
  expect((await storedLots(page, 'S-1'))[3]).toEqual([52, 3]);
  // The same count typed again over the one carried is the hand's: stored unasked.
  await typeInto(page, 'Çap', '56\n3\n');
  await expect.poll(() => storedLots(page, 'S-1')).toHaveLength(5);
  expect((await storedLots(page, 'S-1'))[4]).toEqual([56, 3]);
  await expect(alertBox(page)).toHaveCount(0);
});

test('"34" typed in "Adet" for 33 cm asks whether it is a diameter', async ({ page }) => {
  await open(page, 'S-2');
  await typeInto(page, 'Boy', '4\n33\n34\n');
  const box = page.getByRole('alertdialog', { name: 'Olağan dışı değer' });
  await expect(box).toContainText('Adet 34: çap mı yazdınız?');
  await expect(box.getByRole('button', { name: 'Evet, 34 adet' })).toBeVisible();
  await page.waitForTimeout(1000);
  expect(await storedLots(page, 'S-2')).toEqual([]);
  await box.getByRole('button', { name: 'Düzelt' }).click();
  await expect(page.getByPlaceholder('Adet')).toBeFocused();
  await type(page, '3\n');
  await expect.poll(() => storedLots(page, 'S-2')).toEqual([[33, 3]]);
});

test('"Tek Tek" on the form: no count field, and the live volume of the one log that Enter stores', async ({
  page,
}) => {
  await open(page, 'S-3');
  await typeInto(page, 'Boy', '4\n30\n3');
  await expect(page.getByTestId('live-volume')).toHaveText('0.849');
  const single = page.getByRole('radio', { name: 'Tek Tek', exact: true });
  await single.click();
  await expect(single).toBeChecked();
  await expect(page.getByPlaceholder('Adet')).toHaveCount(0);
  await expect(page.getByTestId('single-count')).toHaveText('1 adet');
  await expect(page.getByTestId('live-volume')).toHaveText('0.283');
  await expect
    .poll(async () => JSON.parse((await storedText(page, 'verdal_settings')) ?? '{}').entryMode)
    .toBe('single');
  await page.getByPlaceholder('Çap').focus();
  await page.keyboard.press('Enter');
  await expect.poll(() => storedLots(page, 'S-3')).toEqual([[30, 1]]);
  await expect(page.getByTestId('total-volume')).toHaveText('0.283');
  // Back to the classes: the count field again, one tap.
  await page.getByRole('radio', { name: 'Çap Sınıfı', exact: true }).click();
  await expect(page.getByPlaceholder('Adet')).toBeVisible();
});

test('a caliper at 5 ms a key, "41⏎43⏎45⏎" ten times in "Tek Tek", stores thirty logs of one in order', async ({
  page,
}) => {
  await open(page, 'S-4');
  await page.getByRole('radio', { name: 'Tek Tek', exact: true }).click();
  await typeInto(page, 'Boy', '4');
  await page.getByPlaceholder('Çap').focus();
  const readings = Array.from({ length: 10 }, () => ['41', '43', '45']).flat();
  await page.keyboard.type(readings.map((r) => `${r}\n`).join(''), { delay: 5 });
  await expect.poll(() => storedLots(page, 'S-4'), { timeout: 30_000 }).toEqual(readings.map((r) => [Number(r), 1]));
});

test('"Geri Al" 20 s after an add takes it back, and the fields are as they were before it', async ({ page }) => {
  await open(page, 'S-5');
  await typeInto(page, 'Boy', '4\n24\n2\n');
  await expect.poll(() => storedLots(page, 'S-5')).toEqual([[24, 2]]);
  await expect(page.getByPlaceholder('Çap')).toHaveValue('25');
  await page.waitForTimeout(20_000);
  const strip = page.getByTestId('added-strip');
  await strip.getByRole('button', { name: 'Geri Al' }).click();
  await expect(strip).toHaveCount(0);
  await expect.poll(() => storedLots(page, 'S-5')).toEqual([]);
  await expect(page.getByPlaceholder('Çap')).toHaveValue('24');
  await expect(page.getByPlaceholder('Adet')).toHaveValue('2');
  await expect(page.getByPlaceholder('Adet')).toBeFocused();
  // The keys go where the hand was: the count, selected.
  await type(page, '3\n');
  await expect.poll(() => storedLots(page, 'S-5')).toEqual([[24, 3]]);
});

test('a card tapped opens "Ölçüyü Düzenle" for its lot, and the mend shows in the card', async ({ page }) => {
  await open(page, 'S-6');
  await typeInto(page, 'Boy', '4\n30\n2\n');
  await expect.poll(() => storedLots(page, 'S-6')).toEqual([[30, 2]]);
  const card = page.getByTestId('calculation-card');
  await card.getByRole('button', { name: /düzenle$/ }).click();
  const sheet = page.getByRole('dialog', { name: 'Ölçüyü Düzenle' });
  const count = sheet.getByPlaceholder('Adet');
  await count.focus();
  await page.keyboard.press('Control+A');
  await type(page, '3');
  await sheet.getByRole('button', { name: 'Kaydet' }).click();
  await expect(sheet).toHaveCount(0);
  await expect.poll(() => storedLots(page, 'S-6')).toEqual([[30, 3]]);
  await expect(card).toHaveAttribute('aria-label', 'Sevk: S-6, 4 m, 30 cm, 3 adet, 0.849 m³');
  // "Boy" selects its text as it takes the focus, as "Çap" and "Adet" do: the keys typed replace it.
  await typeInto(page, 'Boy', '5');
  await expect(page.getByPlaceholder('Boy')).toHaveValue('5');
});
