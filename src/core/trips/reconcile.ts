import type { Calculation, Compartment, Transport, WeightSettings } from '../model/records';
import { isStack, toCenti } from '../model/stacks';
import { sterM3 } from '../model/stackReading';
import { fromMilli, toMilli } from '../model/volume';
import { commaVolume, formatDifference, formatTonnes } from './format';
import type { TripTransport, Weighing } from './records';
import { tripTransport } from './tripTransport';
import { netKg, weighingOf } from './tripRecords';
import { densityOf } from './weightSettings';

// A truck's weight predicted from its tally (Σ m³ × the species' green
// density + Σ ster × the weight of a ster) and set against its weighbridge
// ticket. A species without a density is said, never guessed: its m³ would
// weigh anything. The difference is judged as it is shown, to a tenth of a
// per cent, so that no flag stands beside a figure within the tolerance.

export const WEIGHT_FLAG = 'Kantar farkı';
export const MILL_FLAG = 'Fabrika kabul farkı';
export const UNWEIGHED = 'Tartılmadı';

export type Expected = { ok: true; kg: number } | { ok: false; missing: string[] };

/**
 * What the lots should weigh, in whole kg, or the species (in the order of
 * their first lot) that have m³ but no density. Each species' m³ is summed
 * in thousandths, as every volume sum is: a thousandth of a m³ at 1 t/m³ is a kg.
 */
export function expectedWeight(lots: readonly Calculation[], settings: WeightSettings): Expected {
  const milliBySpecies = new Map<string, number>();
  let centiSter = 0;
  for (const lot of lots) {
    if (isStack(lot)) centiSter += toCenti(lot.ster ?? 0);
    else milliBySpecies.set(lot.treeType, (milliBySpecies.get(lot.treeType) ?? 0) + toMilli(lot.volume));
  }
  let kg = centiSter * 10 * settings.sterWeight;
  const missing: string[] = [];
  for (const [species, milli] of milliBySpecies) {
    if (milli === 0) continue;
    const density = densityOf(settings, species);
    if (density === undefined) missing.push(species);
    else kg += milli * density;
  }
  return missing.length > 0 ? { ok: false, missing } : { ok: true, kg: Math.round(kg) };
}

/** The difference of `actual` from `expected` in whole tenths of a per cent, an exact half away from zero: above zero, heavier (or more) than the tally. */
export function differenceTenths(actual: number, expected: number): number {
  const tenths = ((actual - expected) * 1000) / expected;
  return Math.sign(tenths) * Math.round(Math.abs(tenths));
}

/** Beyond the tolerance (%), as the difference is shown. */
export const beyond = (tenths: number, tolerance: number) => Math.abs(tenths) > tolerance * 10;

export type Reconciliation =
  | { kind: 'unweighed' }
  | { kind: 'noDensity'; missing: string[]; netKg: number }
  /** Nothing tallied that weighs: no difference can be said. */
  | { kind: 'nothingExpected'; netKg: number }
  | { kind: 'compared'; expectedKg: number; netKg: number; difference: number; flagged: boolean };

/** The lots' expected weight against the weighing that counts. */
export function reconcile(
  lots: readonly Calculation[],
  weighing: Weighing | undefined,
  settings: WeightSettings,
): Reconciliation {
  if (!weighing) return { kind: 'unweighed' };
  const net = netKg(weighing);
  const expected = expectedWeight(lots, settings);
  if (!expected.ok) return { kind: 'noDensity', missing: expected.missing, netKg: net };
  if (expected.kg === 0) return { kind: 'nothingExpected', netKg: net };
  const difference = differenceTenths(net, expected.kg);
  return {
    kind: 'compared',
    expectedKg: expected.kg,
    netKg: net,
    difference,
    flagged: beyond(difference, settings.tolerance),
  };
}

/** "Beklenen 20,00 t · Kantar 21,40 t · Fark %+7,0", or what keeps the two apart. */
export function reconciliationText(r: Reconciliation): string {
  switch (r.kind) {
    case 'unweighed':
      return UNWEIGHED;
    case 'noDensity':
      return `Beklenen ağırlık hesaplanamadı: ${r.missing.join(', ')} için yoğunluk girilmemiş · Kantar ${formatTonnes(r.netKg)} t`;
    case 'nothingExpected':
      return `Beklenen ağırlık yok: sevkte m³ ya da ster yok · Kantar ${formatTonnes(r.netKg)} t`;
    case 'compared':
      return `Beklenen ${formatTonnes(r.expectedKg)} t · Kantar ${formatTonnes(r.netKg)} t · Fark %${formatDifference(r.difference)}`;
  }
}

/** The m³ the mill can set against: the logs' m³ and each stack's ster at the factor it was measured with. */
export function talliedM3(lots: readonly Calculation[]): number {
  let milli = 0;
  for (const lot of lots) milli += toMilli(isStack(lot) ? sterM3(lot.ster ?? 0, lot.factor ?? 0) : lot.volume);
  return fromMilli(milli);
}

export interface MillReconciliation {
  tallied: number;
  mill: number;
  difference: number;
  flagged: boolean;
  /** "Ölçülen 24,310 m³ · Fabrika kabul 23,000 m³ · Fark %-5,4" */
  text: string;
}

/** The mill's received m³ against the tallied m³, where the weighing that counts carries one. */
export function reconcileMill(
  lots: readonly Calculation[],
  weighing: Weighing | undefined,
  settings: WeightSettings,
): MillReconciliation | undefined {
  if (weighing?.millVolume === undefined) return undefined;
  const tallied = talliedM3(lots);
  const mill = weighing.millVolume;
  if (tallied === 0) return undefined;
  const difference = differenceTenths(mill, tallied);
  return {
    tallied,
    mill,
    difference,
    flagged: beyond(difference, settings.tolerance),
    text: `Ölçülen ${commaVolume(tallied)} m³ · Fabrika kabul ${commaVolume(mill)} m³ · Fark %${formatDifference(difference)}`,
  };
}

export interface TransportWeight {
  transport: Transport;
  trip: TripTransport;
  weighing: Weighing | undefined;
  reconciliation: Reconciliation;
}

/** Each transport's reconciliation, in the order given. */
export function transportWeights(
  transports: readonly Transport[],
  compartments: readonly Pick<Compartment, 'id' | 'name'>[],
  weighings: readonly Weighing[],
  settings: WeightSettings,
): TransportWeight[] {
  return transports.map((transport) => {
    const trip = tripTransport(transport, compartments);
    const weighing = weighingOf(weighings, trip);
    return { transport, trip, weighing, reconciliation: reconcile(transport.items, weighing, settings) };
  });
}

export type FlaggedWeight = TransportWeight & { reconciliation: Extract<Reconciliation, { kind: 'compared' }> };

/** "Kantar Farkları": the transports weighed beyond the tolerance, the largest difference first (of equal ones, in the order given). */
export function weightDifferences(...args: Parameters<typeof transportWeights>): FlaggedWeight[] {
  const flagged = transportWeights(...args).filter(
    (w): w is FlaggedWeight => w.reconciliation.kind === 'compared' && w.reconciliation.flagged,
  );
  return flagged.sort((a, b) => Math.abs(b.reconciliation.difference) - Math.abs(a.reconciliation.difference));
}
