import type { Page } from '@playwright/test';

import { storedText } from './indexedDb';

// Entry as a hand makes it: keys at a fixed pace that does not wait for the
// app, with the CPU slowed as on a mid-range phone.

export async function slowCpu(page: Page, rate = 4) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

/**
 * With the count field focused, types each count and ends it with Enter (or a
 * tap on "+"), one key every `pace` ms, never waiting for what the app shows.
 */
export async function typeCounts(page: Page, counts: readonly string[], pace: number, end: 'Enter' | 'tap') {
  const add = end === 'tap' ? (await page.getByRole('button', { name: 'Ekle', exact: true }).boundingBox())! : null;
  for (const count of counts) {
    for (const key of count) {
      await page.keyboard.press(key);
      await page.waitForTimeout(pace);
    }
    if (add) await page.mouse.click(add.x + add.width / 2, add.y + add.height / 2);
    else await page.keyboard.press('Enter');
    await page.waitForTimeout(pace);
  }
}

/** Diameter and count of the stored lots of one transport number, in stored order. */
export async function storedLots(page: Page, transportNo: string): Promise<[number, number][]> {
  const lots: { transportNo: string; diameter: number; quantity: number }[] = JSON.parse(
    (await storedText(page, 'verdal_calculations')) ?? '[]',
  );
  return lots.filter((l) => l.transportNo === transportNo).map((l) => [l.diameter, l.quantity]);
}

/** What a series should store: the counts as typed, the diameter one up for each lot. */
export const expectedLots = (counts: readonly string[], firstDiameter: number): [number, number][] =>
  counts.map((count, i) => [firstDiameter + i, Number(count)]);
