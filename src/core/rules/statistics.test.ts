/*
 * Checks the figures behind the charts, from ranking plain maps of tallies to summing lots and
 * storing the result. Ranking is tried first on hand-made maps, then on the maps that the sums
 * give for lots measured in m³ and stacks measured in ster. The last test sends lots through a
 * store over an in-memory key-value store, so that both the returned statistics and their stored
 * JSON are seen.
 */
import { storeOver, storedTexts } from '@/test/device';
import { calc, stackLot } from '@/test/fixtures';
import { createMemoryKeyValueStore } from '../store/memoryKeyValueStore';
import { rankTallies, rankWithRest } from './ranking';
import { classTallies, computeStatistics, sterTallies } from './statistics';
import { StorageKeys } from '../store/store';

/**
 * With a count of 1 for each entry, a summed quantity tells how many entries went into it.
 */
const tally = (volume: number) => ({ volume, quantity: 1 });

describe('rankTallies', () => {
  it('keeps the five largest volumes, ties in map order', () => {
    const map = {
      Meşe: tally(1),
      Kayın: tally(5),
      Ladin: tally(2),
      Sedir: tally(5),
      Ardıç: tally(0.5),
      Kavak: tally(3),
      Servi: tally(0),
    };
    // Kayın and Sedir tie at 5 and keep their map order; Ardıç at 0.5 and Servi at 0 fall past the
    // fifth place.
    expect(rankTallies(map).map((e) => [e.name, e.volume])).toEqual([
      ['Kayın', 5],
      ['Sedir', 5],
      ['Kavak', 3],
      ['Ladin', 2],
      ['Meşe', 1],
    ]);
  });

  it('lists an empty map as no entries', () => {
    expect(rankTallies({})).toEqual([]);
  });
});

describe('rankWithRest', () => {
  it('keeps the five largest and sums the others, volumes to the thousandth', () => {
    const map = {
      Meşe: tally(0.1),
      Kayın: tally(5),
      Ladin: tally(0.2),
      Sedir: tally(4),
      Ardıç: tally(3),
      Kavak: tally(2),
      Servi: tally(1),
      Çınar: tally(0.3),
    };
    const { top, rest } = rankWithRest(map);
    expect(top.map((e) => e.name)).toEqual(['Kayın', 'Sedir', 'Ardıç', 'Kavak', 'Servi']);
    // Meşe, Ladin and Çınar are left: 0.1 + 0.2 + 0.3 as plain floating-point numbers gives
    // 0.6000000000000001, which this exact comparison would refuse.
    expect(rest).toEqual({ volume: 0.6, quantity: 3 });
  });

  // Exactly five entries is the boundary: the rest must be null there, not a tally of zeros.
  it.each([
    ['five entries', { Meşe: tally(1), Kayın: tally(5), Ladin: tally(2), Sedir: tally(4), Ardıç: tally(3) }, 5],
    ['none', {}, 0],
  ])('has no rest with %s', (_, map, count) => {
    const { top, rest } = rankWithRest(map);
    expect([top.length, rest]).toEqual([count, null]);
  });
});

describe('the charts of a season with a product tallied in ster alone', () => {
  const stack = (id: string, ster: number) => stackLot(id, ster);
  const lots = [
    calc({ id: 'a', qualityClass: 1, volume: 0.566, quantity: 2 }),
    stack('s1', 11),
    calc({ id: 'b', treeType: 'Sarıçam', productType: 'Kağıtlık Odun', qualityClass: 1, volume: 0.283 }),
    stack('s2', 3.5),
  ];

  it('show its ster in ster, and neither it nor its class among the m³', () => {
    // Summing this array first leaves its sums kept, and the class and ster tallies below read
    // them because they get the same array.
    const stats = computeStatistics(lots);
    expect([stats.totalVolume, stats.totalSter]).toEqual([0.849, 14.5]);
    const names = (map: Parameters<typeof rankWithRest>[0]) =>
      rankWithRest(map).top.map((entry) => [entry.name, entry.volume]);
    // The stacks' product has an entry in the map too, but at 0 m³, and the ranking leaves it out.
    expect(names(stats.byProductType)).toEqual([
      ['Tomruk', 0.566],
      ['Kağıtlık Odun', 0.283],
    ]);
    // The stacks have no class: "Sınıfsız" holds no m³.
    expect(names(classTallies(lots))).toEqual([['1. Sınıf', 0.849]]);
    // Karaçam holds the log's m³ and the stacks' none: it stays, with its m³.
    expect(names(stats.byTreeType)).toEqual([
      ['Karaçam', 0.566],
      ['Sarıçam', 0.283],
    ]);
    // Ster is summed in hundredths, 1100 + 350 = 1450, and handed over in the `volume` field as
    // 14.5.
    expect(names(sterTallies(lots))).toEqual([['Yakacak Odun', 14.5]]);
  });

  it('have no m³ entries and no rest of nothing for a season of stacks alone', () => {
    const stacks = [stack('s1', 11), stack('s2', 3.5)];
    const stats = computeStatistics(stacks);
    expect([rankWithRest(stats.byProductType), rankWithRest(classTallies(stacks))]).toEqual([
      { top: [], rest: null },
      { top: [], rest: null },
    ]);
    // The entry itself stays in the statistics with zeros; only the ranking drops it.
    expect(stats.byProductType['Yakacak Odun']).toEqual({ volume: 0, quantity: 0 });
  });
});

describe('computeStatistics', () => {
  it('keeps any name as an entry, __proto__ and constructor included, in memory and in its JSON', async () => {
    const kv = createMemoryKeyValueStore({
      [StorageKeys.COMPARTMENTS]: '[{"id":"__proto__","name":"1","createdAt":1}]',
    });
    const store = storeOver(kv);
    await store.addLots(
      [calc({ id: 'a', treeType: '__proto__', productType: 'constructor', compartmentNo: '__proto__' })],
      () => ({ id: 't', createdAt: 1 }),
    );
    const data = await store.addLots([calc({ id: 'b', treeType: 'toString', compartmentNo: '__proto__' })], () => ({
      id: 't2',
      createdAt: 2,
    }));
    expect(Object.keys(data.statistics.byTreeType)).toEqual(['__proto__', 'toString']);
    // A plain assignment to this key would have replaced the map's prototype and left no entry.
    expect(Object.getPrototypeOf(data.statistics.byTreeType)).toBe(Object.prototype);
    // The own entry hides the inherited accessor of that name, so this reads the tally of both
    // lots.
    expect(data.statistics.byCompartment.__proto__).toEqual({ volume: 0.566, quantity: 2 });
    const stored = JSON.parse(storedTexts(kv.data).get(StorageKeys.STATISTICS)!);
    // JSON.parse makes "__proto__" an ordinary own key, so its presence here shows that it was
    // written to the text.
    expect(Object.keys(stored.byTreeType)).toEqual(['__proto__', 'toString']);
    expect(Object.keys(stored.byProductType)).toEqual(['constructor', 'Tomruk']);
    expect(Object.keys(stored.byCompartment)).toEqual(['__proto__']);
  });
});
