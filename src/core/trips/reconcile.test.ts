/*
 * Checks the weight predicted from a transport's lots against its weighbridge net, and the tallied
 * m³ against what a mill received. Most cases compare the finished Turkish sentence together with
 * the flag, so rounding, sign and tolerance are tested as a reader sees them. The tolerance is
 * applied to the rounded tenths of a per cent, which is why several cases sit right at its edge.
 */
import type { Calculation } from '../model/records';
import {
  expectedWeight,
  reconcile,
  reconcileMill,
  reconciliationText,
  weightDifferences,
  type Reconciliation,
} from './reconcile';
import { exampleWeightSettings } from './weightSettings';
import { logs, stackOf, weighing } from '@/test/trips';
import { transportOf } from '@/test/fixtures';

// The examples: Karaçam 0.74 and Meşe 1.03 t/m³, Kestane and Gürgen without a density, 0.5 t a ster, 5 %.
const settings = exampleWeightSettings();
/** A weighing of this net kg (tare 15 t). */
const net = (kg: number) => weighing({ gross: 15_000 + kg, tare: 15_000 });

describe('the expected weight against the weighbridge', () => {
  // Columns are name, lots, net kg, text and flag. The edge cases expect 20,000 kg: 21,010 gives
  // 50.5 tenths, rounded to 51 and above the limit of 50, while 21,008 gives 50.4, rounded to 50
  // and accepted. At 18,990 the half must round away from zero to -51, or lighter loads would be
  // judged more leniently than heavier ones.
  it.each<[string, Calculation[], number, string, boolean]>([
    [
      'logs of one species, as expected',
      [logs('a', 'Karaçam', 20)],
      14_800,
      'Beklenen 14,80 t · Kantar 14,80 t · Fark %0,0',
      false,
    ],
    [
      'two species, 7 % heavier',
      // 10 m³ × 0.74 + 5 m³ × 1.03 = 12.55 t; 13.43 t is 7.01 % more.
      [logs('a', 'Karaçam', 6), logs('b', 'Meşe', 5), logs('c', 'Karaçam', 4)],
      13_430,
      'Beklenen 12,55 t · Kantar 13,43 t · Fark %+7,0',
      true,
    ],
    [
      'a ster load',
      [stackOf('s', 25.5), stackOf('t', 14.5)],
      20_000,
      'Beklenen 20,00 t · Kantar 20,00 t · Fark %0,0',
      false,
    ],
    [
      'logs and stacks together',
      // 10 m³ × 0.74 + 20 ster × 0.5 = 17.4 t.
      [logs('a', 'Karaçam', 10), stackOf('s', 20)],
      16_530,
      'Beklenen 17,40 t · Kantar 16,53 t · Fark %-5,0',
      false,
    ],
    ['exactly 5 % heavier', [stackOf('s', 40)], 21_000, 'Beklenen 20,00 t · Kantar 21,00 t · Fark %+5,0', false],
    ['exactly 5 % lighter', [stackOf('s', 40)], 19_000, 'Beklenen 20,00 t · Kantar 19,00 t · Fark %-5,0', false],
    [
      '5.05 % heavier: shown as 5,1 and flagged',
      [stackOf('s', 40)],
      21_010,
      'Beklenen 20,00 t · Kantar 21,01 t · Fark %+5,1',
      true,
    ],
    ['5.05 % lighter', [stackOf('s', 40)], 18_990, 'Beklenen 20,00 t · Kantar 18,99 t · Fark %-5,1', true],
    [
      '5.04 % heavier: shown as 5,0, not flagged',
      [stackOf('s', 40)],
      21_008,
      'Beklenen 20,00 t · Kantar 21,01 t · Fark %+5,0',
      false,
    ],
    [
      'a stack of a species without a density: the ster weight holds',
      [stackOf('s', 40, { treeType: 'Kestane' })],
      20_000,
      'Beklenen 20,00 t · Kantar 20,00 t · Fark %0,0',
      false,
    ],
  ])('%s', (_, lots, kg, text, flagged) => {
    const r = reconcile(lots, net(kg), settings);
    // Only a compared result has a flag, so the kind is tested first; another kind would yield
    // false here.
    expect([reconciliationText(r), r.kind === 'compared' && r.flagged]).toEqual([text, flagged]);
  });

  // A species is named once, where its first lot stands, even if it returns later as Gürgen does.
  // Kestane with 0 m³ is skipped before its density is looked up, so that case ends as nothing
  // expected rather than as a missing density, and no division by zero takes place.
  it.each<[string, Calculation[], Reconciliation, string]>([
    [
      'one species without a density',
      [logs('a', 'Karaçam', 10), logs('b', 'Kestane', 5)],
      { kind: 'noDensity', missing: ['Kestane'], netKg: 14_800 },
      'Beklenen ağırlık hesaplanamadı: Kestane için yoğunluk girilmemiş · Kantar 14,80 t',
    ],
    [
      'two, in the order of their first lot',
      [logs('a', 'Gürgen', 1), logs('b', 'Karaçam', 10), logs('c', 'Kestane', 5), logs('d', 'Gürgen', 2)],
      { kind: 'noDensity', missing: ['Gürgen', 'Kestane'], netKg: 14_800 },
      'Beklenen ağırlık hesaplanamadı: Gürgen, Kestane için yoğunluk girilmemiş · Kantar 14,80 t',
    ],
    [
      'nothing that weighs',
      [logs('a', 'Kestane', 0)],
      { kind: 'nothingExpected', netKg: 14_800 },
      'Beklenen ağırlık yok: sevkte m³ ya da ster yok · Kantar 14,80 t',
    ],
  ])('says, never guesses: %s', (_, lots, reconciliation, text) => {
    const r = reconcile(lots, net(14_800), settings);
    expect([r, reconciliationText(r)]).toEqual([reconciliation, text]);
  });

  it('says a transport not weighed', () => {
    expect(reconciliationText(reconcile([logs('a', 'Karaçam', 10)], undefined, settings))).toBe('Tartılmadı');
  });

  it('takes the densities, the ster weight and the tolerance of the settings', () => {
    const own = { densities: [{ treeType: 'Kestane', density: 0.9 }], sterWeight: 0.45, tolerance: 7 };
    const lots = [logs('a', 'Kestane', 10), stackOf('s', 20)];
    // 10 m³ × 0.9 and 20 ster × 0.45 give 9,000 kg each. A net of 19,260 is then 1,260 over
    // 18,000, or 70 tenths, which is not beyond 7 × 10.
    expect(expectedWeight(lots, own)).toEqual({ ok: true, kg: 9000 + 9000 });
    // +7 % is accepted at 7 %; Karaçam has no density there.
    expect(reconcile(lots, net(19_260), own)).toMatchObject({ difference: 70, flagged: false });
    // Karaçam has a density in the example settings, so this shows that they do not fill gaps in
    // the settings passed in.
    expect(expectedWeight([logs('a', 'Karaçam', 1)], own)).toEqual({ ok: false, missing: ['Karaçam'] });
  });
});

describe('"Kantar Farkları"', () => {
  it('lists the transports beyond the tolerance, the largest difference first, lighter and heavier alike', () => {
    // Each transport expects 40 ster × 0.5 t = 20 t. Number 4 gets no weighing below and must drop
    // out of the list as unweighed.
    const transports = ['1', '2', '3', '4', '5'].map((no) =>
      transportOf([stackOf(`s${no}`, 40, { transportNo: no, compartmentNo: 'b5' })], { id: `t${no}` }),
    );
    // Only the gross is set, so these figures are net kg just as long as the helper's default tare
    // is 15,000. The pairs mix text and numbers, hence the conversions.
    const weighings = [
      ['1', 21_400], // +7 %
      ['2', 20_500], // +2.5 %: within
      ['3', 18_000], // -10 %
      ['5', 21_400], // +7 %, after 1
    ].map(([transportNo, kg], i) =>
      weighing({ id: `w${i}`, transportNo: String(transportNo), gross: 15_000 + Number(kg) }),
    );
    const list = weightDifferences(transports, [{ id: 'b5', name: 'Bölme 5' }], weighings, settings);
    // Sorting goes by size without sign, so -10 % comes before +7 %. Transports 1 and 5 tie and
    // keep the order given.
    expect(list.map((w) => [w.trip.transportNo, reconciliationText(w.reconciliation)])).toEqual([
      ['3', 'Beklenen 20,00 t · Kantar 18,00 t · Fark %-10,0'],
      ['1', 'Beklenen 20,00 t · Kantar 21,40 t · Fark %+7,0'],
      ['5', 'Beklenen 20,00 t · Kantar 21,40 t · Fark %+7,0'],
    ]);
  });
});

describe('"Fabrika kabul m³"', () => {
  // The difference is taken from the tallied m³, not from the mill's: 27 against 30 is -3 / 30, or
  // -10 %. At 21 against 20 the 50 tenths only reach the tolerance, so no flag is set.
  it.each<[string, Calculation[], number | undefined, string | undefined, boolean | undefined]>([
    ['within', [logs('a', 'Karaçam', 20)], 19.5, 'Ölçülen 20,000 m³ · Fabrika kabul 19,500 m³ · Fark %-2,5', false],
    [
      // 40 ster at 0.7 = 28 m³, and 2 m³ of logs.
      'stacks at the factor they were measured with',
      [stackOf('s', 40), logs('a', 'Karaçam', 2)],
      27,
      'Ölçülen 30,000 m³ · Fabrika kabul 27,000 m³ · Fark %-10,0',
      true,
    ],
    [
      'at exactly 5 %',
      [logs('a', 'Karaçam', 20)],
      21,
      'Ölçülen 20,000 m³ · Fabrika kabul 21,000 m³ · Fark %+5,0',
      false,
    ],
    ['none said', [logs('a', 'Karaçam', 20)], undefined, undefined, undefined],
  ])('%s', (_, lots, millVolume, text, flagged) => {
    const mill = reconcileMill(lots, weighing(millVolume === undefined ? {} : { millVolume }), settings);
    // Without a mill volume the result itself is undefined, and the optional reads turn that into
    // two undefined values to match the last row.
    expect([mill?.text, mill?.flagged]).toEqual([text, flagged]);
  });
});
