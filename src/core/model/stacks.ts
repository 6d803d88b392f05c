import type { Calculation, StackSettings, Transport } from './records';
import { finite, isPlainObject, text } from './schema';

// Stacked wood in ster (the stack entry's own reckoning is in
// stackReading.ts): what the views and sums of every lot need. Ster are
// summed as whole hundredths and never added to m³.

/**
 * Ster in whole hundredths, as every sum of them is made (and back): the
 * lot's ster as kept, to the millionth, with an exact half rounded away from
 * zero, as the crew server's decimal sums round it. `Math.round(ster * 100)`
 * would round the binary double instead: 2 × 2.05 × 2.05 = 8.405 is held as
 * 8.40499…, which gave 8.40 here and 8.41 on the server.
 */
export const toCenti = (ster: number) => {
  const micro = Math.round(Math.abs(ster) * 1e6);
  return Math.sign(ster) * Math.floor((micro + 5_000) / 10_000);
};
export const fromCenti = (centi: number) => centi / 100;

/** "11.00" */
export const formatSter = (ster: number) => fromCenti(toCenti(ster)).toFixed(2);

export const isStack = (lot: Pick<Calculation, 'unit'>) => lot.unit === 'ster';

/** The stacks' ster among these lots, summed in whole hundredths. */
export function sumSter(lots: readonly Calculation[]): number {
  let centi = 0;
  for (const lot of lots) if (lot.ster !== undefined) centi += toCenti(lot.ster);
  return fromCenti(centi);
}

/** The mean of a stack's height readings. */
export const meanOf = (heights: readonly number[]) => heights.reduce((sum, h) => sum + h, 0) / heights.length;

/** The mean of a stack's height readings, to the millimetre, as it is shown. */
export const meanHeight = (heights: readonly number[]) => Math.round(meanOf(heights) * 1000) / 1000;

const transportSter = new WeakMap<Transport, number>();

/** A transport's ster, kept for the transport record as it stands (a change makes a new one). */
export function sterOfTransport(transport: Transport): number {
  let ster = transportSter.get(transport);
  if (ster === undefined) transportSter.set(transport, (ster = sumSter(transport.items)));
  return ster;
}

export const defaultStackSettings = (): StackSettings => ({
  products: ['Kağıtlık Odun', 'Lif-Yonga Odunu', 'Yakacak Odun'],
  factor: 0.7,
  factors: [],
  settling: 0,
});

const positive = (n: unknown) => finite(n) && n > 0;

/** The defaults as read: one record, so that reading them again changes nothing. */
const defaults = defaultStackSettings();

/** What the settings hold, or the defaults where they hold none (or something else). */
export function readStackSettings(value: unknown): StackSettings {
  const v = value as StackSettings;
  const ok =
    isPlainObject(value) &&
    Array.isArray(v.products) &&
    v.products.every(text) &&
    positive(v.factor) &&
    Array.isArray(v.factors) &&
    v.factors.every((f) => isPlainObject(f) && text(f.product) && positive(f.factor)) &&
    finite(v.settling) &&
    v.settling >= 0;
  return ok ? v : defaults;
}
