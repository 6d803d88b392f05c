import { calc } from '@/test/fixtures';
import { createMemoryKeyValueStore } from '../store/memoryKeyValueStore';
import { rankTallies, rankWithRest } from './ranking';
import { createRecordStore, StorageKeys } from '../store/store';
import { storedTexts } from '@/test/storedTexts';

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
    expect(rest).toEqual({ volume: 0.6, quantity: 3 });
  });

  it.each([
    ['five entries', { Meşe: tally(1), Kayın: tally(5), Ladin: tally(2), Sedir: tally(4), Ardıç: tally(3) }, 5],
    ['none', {}, 0],
  ])('has no rest with %s', (_, map, count) => {
    const { top, rest } = rankWithRest(map);
    expect([top.length, rest]).toEqual([count, null]);
  });
});

describe('computeStatistics', () => {
  it('keeps any name as an entry, __proto__ and constructor included, in memory and in its JSON', async () => {
    const kv = createMemoryKeyValueStore({
      [StorageKeys.COMPARTMENTS]: '[{"id":"__proto__","name":"1","createdAt":1}]',
    });
    const store = createRecordStore(kv);
    await store.addLots(
      [calc({ id: 'a', treeType: '__proto__', productType: 'constructor', compartmentNo: '__proto__' })],
      () => ({ id: 't', createdAt: 1 }),
    );
    const data = await store.addLots([calc({ id: 'b', treeType: 'toString', compartmentNo: '__proto__' })], () => ({
      id: 't2',
      createdAt: 2,
    }));
    expect(Object.keys(data.statistics.byTreeType)).toEqual(['__proto__', 'toString']);
    expect(Object.getPrototypeOf(data.statistics.byTreeType)).toBe(Object.prototype);
    expect(data.statistics.byCompartment.__proto__).toEqual({ volume: 0.566, quantity: 2 });
    const stored = JSON.parse(storedTexts(kv.data).get(StorageKeys.STATISTICS)!);
    expect(Object.keys(stored.byTreeType)).toEqual(['__proto__', 'toString']);
    expect(Object.keys(stored.byProductType)).toEqual(['constructor', 'Tomruk']);
    expect(Object.keys(stored.byCompartment)).toEqual(['__proto__']);
  });
});
