import type { Locator, Page } from '@playwright/test';

import { expect, seedStore, test } from './fixtures';
import { chooseCompartment } from './helpers';
import { storedLots } from './pace';

// A long day on the form: its list draws only the cards near the screen.

const ADDS = 300;
const season = { verdal_compartments: JSON.stringify([{ id: 'c1', name: '101', createdAt: 1 }]) };

/**
 * Scrolls the list's own scroll view, `dy` at a time, until `card` is drawn
 * (or gives up): by the view itself rather than the wheel, whose target
 * under the pointer (the focused field) the page may change meanwhile.
 */
async function scrollUntil(page: Page, card: Locator, dy: number) {
  const list = page.getByTestId('calculation-card').first();
  for (let i = 0; i < 200 && (await card.count()) === 0; i++) {
    await list.evaluate((el, by) => {
      let view: HTMLElement | null = el.parentElement;
      while (view && !/(auto|scroll)/.test(getComputedStyle(view).overflowY)) view = view.parentElement;
      view?.scrollBy(0, by);
    }, dy);
    await page.waitForTimeout(50);
  }
}

test('after 300 adds the newest card is visible and the first reachable by scrolling; a card far above is not in the page until scrolled to', async ({
  page,
}) => {
  test.setTimeout(180_000);
  await page.goto('/');
  await seedStore(page, season);
  await page.reload();
  await chooseCompartment(page, '101');
  await page.getByPlaceholder('Sevk no girin').fill('L-1');
  // Log by log: Enter on the diameter adds one, the diameter kept. The first lot 5 m, the last 6 m, the 50th
  // before it 7 m (the list keeps its first few cards drawn, whatever is on screen), the others 4 m.
  await page.getByRole('radio', { name: 'Tek Tek', exact: true }).click();
  const length = page.getByPlaceholder('Boy');
  const diameter = page.getByPlaceholder('Çap');
  await length.fill('5');
  await diameter.fill('30');
  await diameter.press('Enter');
  await length.fill('4');
  await diameter.focus();
  for (let i = 1; i < ADDS - 1; i++) {
    const shown = i === ADDS - 51 ? '7' : '4';
    if ((await length.inputValue()) !== shown) {
      await length.fill(shown);
      await diameter.focus();
    }
    await page.keyboard.press('Enter', { delay: 10 });
  }
  await length.fill('6');
  await diameter.press('Enter');
  await expect.poll(() => storedLots(page, 'L-1').then((lots) => lots.length), { timeout: 60_000 }).toBe(ADDS);
  await expect(page.getByTestId('total-quantity')).toHaveText(String(ADDS));

  const cards = page.getByTestId('calculation-card');
  const newest = cards.filter({ has: page.getByRole('button', { name: /^Boy 6 m/ }) });
  const first = cards.filter({ has: page.getByRole('button', { name: /^Boy 5 m/ }) });
  const earlier = cards.filter({ has: page.getByRole('button', { name: /^Boy 7 m/ }) });
  await expect(newest).toBeVisible();
  // Only the cards near the screen are drawn.
  expect(await cards.count()).toBeLessThan(60);
  await expect(first).toHaveCount(0);

  await scrollUntil(page, first, 2000);
  await first.scrollIntoViewIfNeeded();
  await expect(first).toBeInViewport();
  // The 50th card from the top, far above the screen now, is not in the page, until scrolled back to.
  await expect(earlier).toHaveCount(0);
  await scrollUntil(page, earlier, -1000);
  await earlier.scrollIntoViewIfNeeded();
  await expect(earlier).toBeInViewport();
});
