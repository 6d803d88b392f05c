/*
 * With the store at a season's size, these tests check that adds reach it quickly, that a tab with
 * an unsaved add asks before closing, and that moving old texts into records survives the death of
 * the page. Each seeds the store first. The two tests that close a page then open another in the
 * same context, which shares the database, and read there what was really stored.
 */
import { expect, seedStore, storedText, test } from './fixtures';
import { textLeft } from './indexedDb';
import { chooseCompartment, typeLot } from './helpers';
import { slowCpu, storedLots } from './pace';
import { seed, seedChunked } from '../src/test/season';

// A season's size changes nothing for the hand: with 50,000 lots stored, what
// the form listed is in the store by the time the page can be closed.

test('with 50,000 lots stored, ten lots a key apart are all kept by a page closed 300 ms after the tenth, CPU 4×', async ({
  page,
  context,
}) => {
  test.setTimeout(120_000);
  await page.goto('/');
  await seedStore(page, await seedChunked(50_000));
  await page.reload();
  await chooseCompartment(page, '100');
  await typeLot(page, 'K-50');
  await page.getByPlaceholder('Çap').press('Enter');
  await expect(page.getByPlaceholder('Adet')).toBeFocused();
  await slowCpu(page);
  // The focus stands in the quantity field, where each Enter adds a lot. The pause after the tenth
  // press and the one below the loop make the 300 ms before the page closes. The lots are expected
  // with 30 to 39 in turn, each with quantity 1.
  for (let i = 0; i < 10; i++) {
    await page.keyboard.press('Enter');
    await page.waitForTimeout(150);
  }
  await page.waitForTimeout(150);
  await page.close();

  const again = await context.newPage();
  await again.goto('/');
  expect(await storedLots(again, 'K-50')).toEqual(Array.from({ length: 10 }, (_, i) => [30 + i, 1]));
  expect(JSON.parse((await storedText(again, 'verdal_calculations'))!)).toHaveLength(50_010);
});

test('while an add is not stored yet, closing the tab asks first', async ({ page }) => {
  await page.goto('/');
  await seedStore(page, await seedChunked(10));
  await page.reload();
  await chooseCompartment(page, '100');
  await typeLot(page, 'K-1');
  // The tap and the question in one task: the add cannot have been stored in between.
  const asked = await page.evaluate(() => {
    (document.querySelector('[aria-label="Ekle"]') as HTMLElement).click();
    // A scripted event opens no browser dialog, so the app's answer is read from defaultPrevented.
    // The event must be cancelable, or preventDefault would have no effect and the result would be
    // false in either case.
    const leaving = new Event('beforeunload', { cancelable: true });
    window.dispatchEvent(leaving);
    return leaving.defaultPrevented;
  });
  expect(asked).toBe(true);
  await expect(page.getByTestId('calculation-card')).toHaveCount(1);
  // The card appears while the add may still be pending; the mark's disappearance is what the
  // second question has to wait for.
  await expect(page.getByTestId('saving-mark')).toHaveCount(0);
  const later = await page.evaluate(() => {
    const leaving = new Event('beforeunload', { cancelable: true });
    window.dispatchEvent(leaving);
    return leaving.defaultPrevented;
  });
  expect(later).toBe(false);
});

test("a page killed while it moves an older build's 50,000 lots into records reopens with every lot, in agreement", async ({
  page,
  context,
}) => {
  test.setTimeout(120_000);
  await page.goto('/');
  const texts = seed(50_000);
  await seedStore(page, texts);
  await page.close();

  // The page stops in the debugger half-way through the move's lots, and is closed there.
  const dying = await context.newPage();
  await dying.addInitScript(() => {
    const put = IDBObjectStore.prototype.put;
    let lots = 0;
    IDBObjectStore.prototype.put = function (...args: Parameters<typeof put>) {
      // The count rises only for puts into lots. The 25,000th is never issued, and the abort
      // undoes the puts already made in its transaction.
      if (this.name === 'lots' && ++lots === 25_000) {
        debugger;
        this.transaction.abort();
        throw new DOMException('The page was closed', 'AbortError');
      }
      return put.apply(this, args);
    };
  });
  const cdp = await context.newCDPSession(dying);
  await cdp.send('Debugger.enable');
  const paused = new Promise<void>((resolve) => cdp.once('Debugger.paused', () => resolve()));
  await dying.goto('/');
  await paused;
  await dying.close();

  const again = await context.newPage();
  await again.goto('/');
  // Moved at this start, with nothing lost, and the texts gone once the records hold it all.
  const ids = (text: string | undefined) => (JSON.parse(text ?? '[]') as { id: string }[]).map((l) => l.id);
  // Until the records exist storedText gives undefined, which counts as 0 ids, so the poll simply
  // waits for the move to finish.
  await expect
    .poll(async () => ids(await storedText(again, 'verdal_calculations')).length, { timeout: 60_000 })
    .toBe(50_000);
  // Neither side is sorted, so the move must keep the order of the lots as well as the lots
  // themselves.
  expect(ids(await storedText(again, 'verdal_calculations'))).toEqual(ids(texts.verdal_calculations));
  const transports = (text: string | undefined) =>
    (JSON.parse(text ?? '[]') as { transportNo: string; items: { id: string }[] }[]).map(
      (t) => `${t.transportNo}:${t.items.map((l) => l.id).join(',')}`,
    );
  expect(transports(await storedText(again, 'verdal_transports'))).toEqual(transports(texts.verdal_transports));
  await expect.poll(() => textLeft(again, 'verdal_calculations')).toBeUndefined();
});
