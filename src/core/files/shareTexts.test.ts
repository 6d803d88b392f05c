import { compartmentSummary, groupDetails, transportDetails, transportSummary } from './shareTexts';
import { calc, transportOf } from '@/test/fixtures';
import { compartmentFigures, groupTransportItems, newestFirst } from '../rules/transports';

// Lots of A/X, B/X, then A/X again; a length of 2.5 and volumes that need three decimals.
const lots = [
  calc({ id: 'l1', length: 2.5, diameter: 30, quantity: 2, volume: 0.354, treeType: 'Karaçam', productType: 'Tomruk' }),
  calc({ id: 'l2', length: 4, diameter: 22, quantity: 1, volume: 0.152, treeType: 'Sarıçam', productType: 'Tomruk' }),
  calc({ id: 'l3', length: 6, diameter: 45, quantity: 3, volume: 2.862, treeType: 'Karaçam', productType: 'Tomruk' }),
];
const created = new Date(2024, 0, 5, 10, 30).getTime();
// Its totals summed as the app sums them.
const transport = transportOf(lots, { id: 't1', transportNo: '12', createdAt: created });

describe('grouping and ordering', () => {
  it('groups by species and product in order of first occurrence', () => {
    const groups = groupTransportItems(lots);
    expect(groups.map((g) => [g.treeType, g.productType, g.volume, g.quantity, g.items.map((l) => l.id)])).toEqual([
      ['Karaçam', 'Tomruk', 3.216, 5, ['l1', 'l3']],
      ['Sarıçam', 'Tomruk', 0.152, 1, ['l2']],
    ]);
  });

  it('keeps pairs apart that only a naive key would join', () => {
    const tricky = [calc({ treeType: 'A - B', productType: 'C' }), calc({ treeType: 'A', productType: 'B - C' })];
    expect(groupTransportItems(tricky)).toHaveLength(2);
  });

  it('lists transports newest first, keeping stored order for equal instants', () => {
    const list = [
      transportOf([], { id: 'a', createdAt: 5 }),
      transportOf([], { id: 'b', createdAt: 9 }),
      transportOf([], { id: 'c', createdAt: 5 }),
      transportOf([], { id: 'd', createdAt: 9 }),
    ];
    expect(newestFirst(list).map((t) => t.id)).toEqual(['b', 'd', 'a', 'c']);
    expect(list.map((t) => t.id)).toEqual(['a', 'b', 'c', 'd']);
  });

  it('sums a compartment from the transports stored totals', () => {
    const figures = compartmentFigures([
      transportOf([], { totalVolume: 1.5, totalQuantity: 2 }),
      transportOf([], { totalVolume: 2.25, totalQuantity: 3 }),
    ]);
    expect(figures).toEqual({ transportCount: 2, volumeSum: 3.75, quantitySum: 5, sterSum: 0 });
  });
});

describe('share texts', () => {
  it('compartment summary: transports in stored order, "Nakliye No"', () => {
    const second = transportOf([], { transportNo: '7', totalVolume: 0.5, totalQuantity: 1 });
    expect(compartmentSummary('Bölme 3', [transport, second])).toEqual({
      title: 'VERDAL - Bölme 3 Bölmesi',
      message:
        'VERDAL - Bölme: Bölme 3\n\n' +
        'Nakliye No: 12\nToplam Hacim: 3.368 m³\nToplam Adet: 6\n\n' +
        'Nakliye No: 7\nToplam Hacim: 0.500 m³\nToplam Adet: 1\n\n' +
        'BÖLME TOPLAMI\nToplam Hacim: 3.868 m³\nToplam Adet: 7\n',
    });
  });

  it('transport summary: group sums, then the stored totals', () => {
    expect(transportSummary('Bölme 3', transport)).toEqual({
      title: 'VERDAL - Sevk 12',
      message:
        'VERDAL - Bölme: Bölme 3\nSevk No: 12\n\n' +
        'Karaçam - Tomruk\nHacim: 3.216 m³\nAdet: 5\n\n' +
        'Sarıçam - Tomruk\nHacim: 0.152 m³\nAdet: 1\n\n' +
        'TOPLAM\nToplam Hacim: 3.368 m³\nToplam Adet: 6\n',
    });
  });

  it('transport details: long date, indented lot lines, total block', () => {
    expect(transportDetails('Bölme 3', transport)).toEqual({
      title: 'VERDAL - Sevk 12',
      message:
        'VERDAL - Bölme: Bölme 3\nSevk No: 12\nTarih: 05 Ocak 2024\n\n' +
        'Karaçam - Tomruk\nToplam Hacim: 3.216 m³\nToplam Adet: 5\n\n' +
        '  Boy: 2.5m, Çap: 30cm\n  Adet: 2, Hacim: 0.354 m³\n\n' +
        '  Boy: 6m, Çap: 45cm\n  Adet: 3, Hacim: 2.862 m³\n\n' +
        'Sarıçam - Tomruk\nToplam Hacim: 0.152 m³\nToplam Adet: 1\n\n' +
        '  Boy: 4m, Çap: 22cm\n  Adet: 1, Hacim: 0.152 m³\n\n' +
        'TOPLAM\nToplam Hacim: 3.368 m³\nToplam Adet: 6\n',
    });
  });

  it('says the stacks in ster apart: a group of stacks alone without m³, a group of both with each, the total with both', () => {
    const stack = (id: string, ster: number, over = {}) =>
      calc({
        id,
        length: 1,
        diameter: 0,
        quantity: 0,
        volume: 0,
        productType: 'Yakacak Odun',
        unit: 'ster',
        ster,
        stackLength: 10,
        heights: [1, 1.2, 1.1],
        factor: 0.7,
        settling: 0,
        ...over,
      });
    const mixed = [
      lots[0],
      stack('s1', 11, { backLength: 12 }),
      stack('s2', 7.5, { productType: 'Tomruk', heights: [1.5] }),
    ];
    const withStacks = transportOf(mixed, { id: 't2', transportNo: '13', createdAt: created });
    expect(transportSummary('Bölme 3', withStacks).message).toBe(
      'VERDAL - Bölme: Bölme 3\nSevk No: 13\n\n' +
        'Karaçam - Tomruk\nHacim: 0.354 m³\nSter: 7.50 ster\nAdet: 2\n\n' +
        'Karaçam - Yakacak Odun\nSter: 11.00 ster\n\n' +
        'TOPLAM\nToplam Hacim: 0.354 m³\nToplam Ster: 18.50 ster\nToplam Adet: 2\n',
    );
    expect(transportDetails('Bölme 3', withStacks).message).toContain(
      'Karaçam - Yakacak Odun\nToplam Ster: 11.00 ster\n\n  Boy: 1m, İstif: 10m / 12m, Yükseklik: 1.1m\n  Ster: 11.00 ster\n\n',
    );
    expect(compartmentSummary('Bölme 3', [transport, withStacks]).message).toContain(
      'BÖLME TOPLAMI\nToplam Hacim: 3.722 m³\nToplam Ster: 18.50 ster\nToplam Adet: 8\n',
    );
  });

  it('group details: lot lines not indented, no total block', () => {
    const [group] = groupTransportItems(transport.items);
    expect(groupDetails('Bölme 3', transport, group)).toEqual({
      title: 'VERDAL - Karaçam - Tomruk',
      message:
        'VERDAL - Bölme: Bölme 3\nSevk No: 12\nTarih: 05 Ocak 2024\n\n' +
        'Karaçam - Tomruk\nToplam Hacim: 3.216 m³\nToplam Adet: 5\n\n' +
        'Boy: 2.5m, Çap: 30cm\nAdet: 2, Hacim: 0.354 m³\n\n' +
        'Boy: 6m, Çap: 45cm\nAdet: 3, Hacim: 2.862 m³\n\n',
    });
  });
});
