import type { Calculation, Transport } from '../core/model/records';

// Plain data, no test runner in it: the app's tests and the server's both build their lots here.

/** A lot as the app makes it: 4 m, 30 cm, one piece of Karaçam Tomruk, 0.283 m³. */
export function calc(over: Partial<Calculation> = {}): Calculation {
  return {
    length: 4,
    diameter: 30,
    quantity: 1,
    date: '15.06.2023',
    treeType: 'Karaçam',
    productType: 'Tomruk',
    transportNo: '12',
    compartmentNo: 'A',
    id: 'c1',
    volume: 0.283,
    createdAt: 1000,
    ...over,
  };
}

export function transportOf(items: Calculation[], over: Partial<Transport> = {}): Transport {
  return {
    id: 't1',
    transportNo: items[0]?.transportNo ?? '12',
    compartmentId: items[0]?.compartmentNo ?? 'A',
    createdAt: items[0]?.createdAt ?? 1000,
    totalVolume: items.reduce((s, c) => s + c.volume, 0),
    totalQuantity: items.reduce((s, c) => s + c.quantity, 0),
    items,
    ...over,
  };
}

/** A stack of Yakacak Odun of this ster as the app stores one: 1 m pieces, 10 m long, 1.1 m high, at a factor of 0.7. */
export const stackLot = (id: string, ster: number, over: Partial<Calculation> = {}): Calculation =>
  calc({
    id,
    productType: 'Yakacak Odun',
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
