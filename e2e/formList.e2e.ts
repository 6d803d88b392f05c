import type { Locator, Page } from '@playwright/test';

import { expect, seedStore, test } from './fixtures';
import { chooseCompartment } from './helpers';
import { storedLots } from './pace';

// A long day on the form: its list draws only the cards near the screen.

const ADDS = 300;
const season = { verdal_compartments: JSON.stringify([{ id: 'c1', name: '101', createdAt: 1 }]) };

/** The cards the list always keeps drawn at its top, whatever is on screen. */
const KEPT_AT_TOP = 6;

/**
 * Scrolls until `card` is drawn (or gives up), a drawn card at a time: to the
 * last card drawn going down, to the first of the window going up, as a hand
 * that reads the list does. No card can be scrolled past before it is drawn,
 * however busy the machine.
 */
async function scrollUntil(page: Page, card: Locator, direction: 'down' | 'up') {
  const cards = page.getByTestId('calculation-card');
  for (let i = 0; i < 400 && (await card.count()) === 0; i++) {
    const edge = direction === 'down' ? cards.last() : cards.nth(Math.min(KEPT_AT_TOP, (await cards.count()) - 1));
    // To that card, then a little past it: the windowing draws on as the view moves, never a screen ahead.
    await edge.evaluate((el, down) => {
      el.scrollIntoView({ block: down ? 'end' : 'start' });
      let view: HTMLElement | null = el.parentElement;
      while (view && !/(auto|scroll)/.test(getComputedStyle(view).overflowY)) view = view.parentElement;
      view?.scrollBy(0, down ? 200 : -200);
    }, direction === 'down');
    await page.waitForTimeout(50);
  }
}

/** Brings a drawn card on screen; the windowing may draw it again meanwhile, so it is found afresh until it is there. */
async function onScreen(card: Locator) {
  await expect(async () => {
    await card.evaluate((el) => el.scrollIntoView({ block: 'center' }));
    await expect(card).toBeInViewport({ timeout: 1000 });
  }).toPass({ timeout: 30_000 });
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

  await scrollUntil(page, first, 'down');
  await onScreen(first);
  // The 50th card from the top, far above the screen now, is not in the page, until scrolled back to.
  await expect(earlier).toHaveCount(0);
  await scrollUntil(page, earlier, 'up');
  await onScreen(earlier);
});
