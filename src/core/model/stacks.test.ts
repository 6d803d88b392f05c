import { factorOf, readStack, stackWarnings, sterM3, sterOf, type Stack } from './stackReading';
import { defaultStackSettings, formatSter, sterOfTransport, sumSter } from './stacks';
import { addLot, removeLot } from '../rules/changes';
import { computeStatistics, sterTallies } from '../rules/statistics';
import { calc, transportOf } from '@/test/fixtures';

const stack = (length: number, stackLength: number, heights: number[], backLength?: number): Stack => ({
  length,
  stackLength,
  heights,
  ...(backLength !== undefined && { backLength }),
});

/** A stored stack lot of this ster. */
const stackLot = (id: string, ster: number, over = {}) =>
  calc({
    id,
    length: 1,
    diameter: 0,
    quantity: 0,
    volume: 0,
    unit: 'ster',
    ster,
    stackLength: 10,
    heights: [1.1],
    factor: 0.7,
    settling: 0,
    ...over,
  });

describe('a stack in ster', () => {
  it.each([
    // 10 m long, 1 m pieces, heights 1.0, 1.2 and 1.1: 10 × 1 × 1.1.
    ['one face', stack(1, 10, [1.0, 1.2, 1.1]), 0, 0.7, 11, '11.00', 7.7],
    ['a settling of 10 %', stack(1, 10, [1.0, 1.2, 1.1]), 10, 0.7, 10, '10.00', 7],
    // Faces of 10 and 12 m: 11 m on average, 2 m pieces, 1 m high.
    ['two faces', stack(2, 10, [1, 1, 1], 12), 0, 0.7, 22, '22.00', 15.4],
    ['a factor of 0.65', stack(1, 5, [1.5, 1.5, 1.5]), 0, 0.65, 7.5, '7.50', 4.875],
    // A mean of 1.0333… m: kept to the millionth, shown to the hundredth.
    ['heights of an uneven mean', stack(1, 10, [1.0, 1.0, 1.1]), 0, 0.7, 10.333333, '10.33', 7.233],
    ['a settling of 25 % on 2.5 m pieces', stack(2.5, 8, [1.2, 1.2, 1.2]), 25, 0.7, 19.2, '19.20', 13.44],
  ])('of %s', (_, measured, settling, factor, ster, shown, m3) => {
    const net = sterOf(measured, settling);
    expect([net, formatSter(net), sterM3(net, factor)]).toEqual([ster, shown, m3]);
  });

  it("takes a product's own factor where it has one, else the one of every product", () => {
    const settings = { ...defaultStackSettings(), factors: [{ product: 'Kağıtlık Odun', factor: 0.62 }] };
    expect([factorOf(settings, 'Kağıtlık Odun'), factorOf(settings, 'Yakacak Odun')]).toEqual([0.62, 0.7]);
  });

  it.each([
    [
      'comma decimals',
      { length: '1', stackLength: '10,5', backLength: ' ', heights: [1.1] },
      { ok: true, length: 1, stackLength: 10.5, heights: [1.1] },
    ],
    [
      'a back face',
      { length: '2', stackLength: '10', backLength: '12', heights: [1] },
      { ok: true, length: 2, stackLength: 10, backLength: 12, heights: [1] },
    ],
    ['no heights', { length: '1', stackLength: '10', backLength: '', heights: [] }, { ok: false, problem: 'missing' }],
    [
      "no pieces' length",
      { length: '', stackLength: '10', backLength: '', heights: [1] },
      { ok: false, problem: 'missing' },
    ],
    [
      'a length that is no number',
      { length: '1', stackLength: '10 m', backLength: '', heights: [1] },
      { ok: false, problem: 'number' },
    ],
    [
      'a back face of 0',
      { length: '1', stackLength: '10', backLength: '0', heights: [1] },
      { ok: false, problem: 'number' },
    ],
  ])('reads %s', (_, texts, reading) => {
    expect(readStack(texts)).toEqual(reading);
  });

  it.each([
    ['a usual stack', stack(1, 10, [1.0, 1.2, 1.1]), []],
    ['pieces of 7 m', stack(7, 10, [1, 1, 1]), [{ kind: 'depth', value: 7 }]],
    ['pieces of 0.4 m', stack(0.4, 10, [1, 1, 1]), [{ kind: 'depth', value: 0.4 }]],
    ['a height of 4.5 m', stack(1, 10, [3.8, 4.5, 4]), [{ kind: 'height', value: 4.5 }]],
    [
      'a height of 0.2 m among others',
      stack(1, 10, [0.2, 1, 1]),
      [
        { kind: 'height', value: 0.2 },
        { kind: 'spread', low: 0.2, high: 1 },
      ],
    ],
    ['two readings', stack(1, 10, [1, 1.1]), [{ kind: 'few', count: 2 }]],
    // 0.3 m apart, more than a quarter of the mean 1.1 m.
    ['heights that spread by more than a quarter', stack(1, 10, [1, 1.3, 1]), [{ kind: 'spread', low: 1, high: 1.3 }]],
    // 0.2 m apart: within a quarter of 1.1 m.
    ['heights within a quarter', stack(1, 10, [1, 1.2, 1.1]), []],
  ])('asks about %s', (_, measured, warnings) => {
    expect(stackWarnings(measured)).toEqual(warnings);
  });
});

describe('ster kept apart from m³', () => {
  const log = calc({ id: 'log', volume: 0.566, quantity: 2 });
  const lots = [log, stackLot('s1', 11), stackLot('s2', 7.5, { productType: 'Kağıtlık Odun' })];

  it('in the statistics: the m³ of the logs, the ster of the stacks, each by itself', () => {
    const stats = computeStatistics(lots);
    expect([stats.totalVolume, stats.totalQuantity, stats.totalSter]).toEqual([0.566, 2, 18.5]);
    expect(Object.keys(stats).at(-1)).toBe('totalSter');
    expect(sterTallies(lots)).toEqual({
      Tomruk: { volume: 11, quantity: 1 },
      'Kağıtlık Odun': { volume: 7.5, quantity: 1 },
    });
    // Without a stack, no ster at all: the statistics are stored as before.
    expect('totalSter' in computeStatistics([log])).toBe(false);
  });

  it("in a transport: its m³ and count are its logs', its ster its stacks'", () => {
    let filed = { calculations: [], transports: [] } as Parameters<typeof addLot>[0];
    for (const lot of lots) filed = addLot(filed, lot, () => ({ id: 't', createdAt: 1 }));
    const [transport] = filed.transports;
    expect([transport.totalVolume, transport.totalQuantity, sterOfTransport(transport)]).toEqual([0.566, 2, 18.5]);
    const [less] = removeLot(filed, 's1')!.transports;
    expect([less.totalVolume, sterOfTransport(less)]).toEqual([0.566, 7.5]);
  });

  it('sums ster in whole hundredths, as each row shows them', () => {
    const thirds = [stackLot('a', 3.333333), stackLot('b', 3.333333), stackLot('c', 3.333334)];
    expect(sumSter(thirds)).toBe(9.99);
    expect(sterOfTransport(transportOf(thirds))).toBe(9.99);
  });
});
