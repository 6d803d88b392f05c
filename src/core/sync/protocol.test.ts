import { calc } from '@/test/fixtures';
import { chunks } from './limits';
import { fitsServer } from './storable';
import { SyncLimits, takePushBatch, type Change } from './protocol';
import { ticketOf } from '@/test/tickets';
import { isPullRequest, isPullResponse, isPushRequest, isPushResponse, isTotalsResponse } from './protocolChecks';

const lot = calc({ id: 'l1', compartmentNo: 'A' });
const every: Change[] = [
  { seq: 1, kind: 'addCompartment', compartment: { id: 'A', name: '101', createdAt: 5 } },
  { seq: 2, kind: 'addLot', lot, compartmentName: '101' },
  { seq: 3, kind: 'editLot', lot: { ...lot, length: 5 }, compartmentName: '101' },
  { seq: 4, kind: 'deleteLots', ids: ['l1'] },
  { seq: 7, kind: 'restoreLots', lots: [{ lot, compartmentName: '101' }] },
  { seq: 8, kind: 'deleteCompartment', id: 'A', name: '101' },
];
const push = (...changes: unknown[]) => ({ changes });
const { length: _dropped, ...lotWithoutLength } = lot;

describe('push request check', () => {
  it('takes every kind of change in increasing seq, gaps allowed, and an empty push', () => {
    expect(isPushRequest(push(...every))).toBe(true);
    expect(isPushRequest(push())).toBe(true);
  });

  it.each([
    ['no changes field', {}],
    ['changes not a list', { changes: {} }],
    ['a list as the body', [every[0]]],
    ['seq 0', push({ ...every[0], seq: 0 })],
    ['a broken seq', push({ ...every[0], seq: 1.5 })],
    ['a seq as text', push({ ...every[0], seq: '1' })],
    ['the same seq twice', push(every[0], { ...every[1], seq: 1 })],
    ['seqs going down', push(every[1], every[0])],
    ['an unknown kind', push({ seq: 1, kind: 'dropTable' })],
    ['a kind from the prototype', push({ seq: 1, kind: 'constructor' })],
    ['a lot without its length', push({ seq: 1, kind: 'addLot', lot: lotWithoutLength, compartmentName: '101' })],
    [
      'a lot with a volume as text',
      push({ seq: 1, kind: 'addLot', lot: { ...lot, volume: '0.283' }, compartmentName: '101' }),
    ],
    ['an edit without the compartment name', push({ seq: 1, kind: 'editLot', lot })],
    ['an id that is a number', push({ seq: 1, kind: 'deleteLots', ids: ['a', 2] })],
    ['too many ids', push({ seq: 1, kind: 'deleteLots', ids: Array(SyncLimits.idsPerChange + 1).fill('a') })],
    [
      'too many restored lots',
      push({
        seq: 1,
        kind: 'restoreLots',
        lots: Array(SyncLimits.lotsPerChange + 1).fill({ lot, compartmentName: '1' }),
      }),
    ],
    ['a compartment without its time', push({ seq: 1, kind: 'addCompartment', compartment: { id: 'A', name: '101' } })],
    ['a compartment delete without the name', push({ seq: 1, kind: 'deleteCompartment', id: 'A' })],
    [
      'too many changes',
      push(
        ...Array.from({ length: SyncLimits.pushChanges + 1 }, (_, i) => ({ seq: i + 1, kind: 'deleteLots', ids: [] })),
      ),
    ],
  ])('refuses %s', (_name, body) => {
    expect(isPushRequest(body)).toBe(false);
  });
});

describe('pull request check', () => {
  it.each([
    [{ after: 0 }, true],
    [{ after: 12, limit: 50 }, true],
    [{ after: -1 }, false],
    [{ after: 1.5 }, false],
    [{ after: '3' }, false],
    [{}, false],
    [{ after: 0, limit: 0 }, false],
    [{ after: 0, limit: '10' }, false],
    [null, false],
  ])('%j → %s', (body, ok) => {
    expect(isPullRequest(body)).toBe(ok);
  });
});

describe('answer checks', () => {
  const page = {
    version: 4,
    head: 9,
    more: true,
    compartments: [{ id: 'A', name: '101', createdAt: 5 }],
    deletedCompartments: [],
    lots: [lot],
    deletedLots: ['x'],
  };
  const totals = {
    total: { volume: 1, quantity: 2, lots: 2 },
    compartments: [{ compartmentId: 'A', name: '101', volume: 1, quantity: 2, lots: 2 }],
    transports: [{ compartmentId: 'A', transportNo: '12', volume: 1, quantity: 2, lots: 2 }],
    treeTypes: [{ treeType: 'Karaçam', volume: 1, quantity: 2, lots: 2 }],
    productTypes: [{ productType: 'Tomruk', volume: 1, quantity: 2, lots: 2 }],
    groups: [
      {
        compartmentId: 'A',
        transportNo: '12',
        treeType: 'Karaçam',
        productType: 'Tomruk',
        volume: 1,
        quantity: 2,
        lots: 2,
      },
    ],
  };
  it.each([
    ['a page', isPullResponse, page, true],
    ['a page without more', isPullResponse, { ...page, more: undefined }, false],
    ['a page with a broken lot', isPullResponse, { ...page, lots: [{ ...lot, id: 3 }] }, false],
    ['a page with a deleted id as a number', isPullResponse, { ...page, deletedLots: [3] }, false],
    [
      'a page with duplicates of serials the crew holds',
      isPullResponse,
      { ...page, duplicateTickets: [ticketOf('2026-0001', { duplicateSerial: true })] },
      true,
    ],
    ['a page with a duplicate that is no ticket', isPullResponse, { ...page, duplicateTickets: [{}] }, false],
    [
      'a push answer',
      isPushResponse,
      { acked: 3, version: 7, quarantined: [{ seq: 2, reason: 'other-content', id: 'l1' }] },
      true,
    ],
    ['a push answer with a negative ack', isPushResponse, { acked: -1, version: 7, quarantined: [] }, false],
    ['a push answer without quarantine', isPushResponse, { acked: 1, version: 7 }, false],
    ['totals', isTotalsResponse, totals, true],
    ['totals with a volume as text', isTotalsResponse, { ...totals, total: { ...totals.total, volume: '1' } }, false],
    [
      'totals without a transport number',
      isTotalsResponse,
      { ...totals, transports: [{ compartmentId: 'A', volume: 1, quantity: 2, lots: 2 }] },
      false,
    ],
  ])('%s', (_name, check: (value: unknown) => boolean, body, ok) => {
    expect(check(body)).toBe(ok);
  });
});

describe('what the server stores exactly', () => {
  it.each([
    ['a volume of three decimals', { volume: 0.283 }, true],
    ['the largest volume numeric(14,3) holds', { volume: 99_999_999_999.999 }, true],
    ['a volume of four decimals', { volume: 0.2834 }, false],
    ['a volume of 10^11', { volume: 1e11 }, false],
    ['a tiny volume', { volume: 1e-7 }, false],
    ['a species with NUL', { treeType: 'Kara\u0000çam' }, false],
    ['a lone high surrogate', { productType: 'Tomruk\ud83c' }, false],
    ['a lone low surrogate', { transportNo: '\udf32' }, false],
    ['a pair of surrogates', { treeType: 'Çam 🌲' }, true],
    ['a UUID id', { id: '0f8fad5b-d9cb-469f-a165-70867728950e' }, true],
    ['a UUID id in capitals', { id: '0F8FAD5B-D9CB-469F-A165-70867728950E' }, true],
    ["an earlier build's id of 13 base-36 digits", { id: 'k2j4h5g6f7d8s' }, true],
    ["an earlier build's id of one digit", { id: '7' }, true],
    ['an id of 14 base-36 digits', { id: 'k2j4h5g6f7d8s9' }, false],
    ['an id with a dash that is no UUID', { id: 'lot-1' }, false],
    ['an id with NUL', { id: 'l\u00001' }, false],
    ['an empty id', { id: '' }, false],
    ['a compartment id that no device makes', { compartmentNo: 'A B' }, false],
    ['the longest log and thickest trunk', { length: 1000, diameter: 1000, quantity: 1_000_000 }, true],
    ['a log longer than 1000 m', { length: 1000.5 }, false],
    ['a diameter past 1000 cm', { diameter: 1001 }, false],
    ['more than a million pieces', { quantity: 1_000_001 }, false],
    ['1e308 pieces', { quantity: 1e308 }, false],
    ['a negative length', { length: -4 }, false],
    ['a negative volume', { volume: -0.283 }, false],
    ['a creation time past any date', { createdAt: 1e16 }, false],
    ['a date text past the longest', { date: 'x'.repeat(SyncLimits.text + 1) }, false],
  ])('%s', (_name, over, ok) => {
    expect(fitsServer({ lot: calc(over), compartmentName: '101' })).toBe(ok);
  });

  it('checks the compartment name too', () => {
    expect(fitsServer({ lot, compartmentName: '10\u00001' })).toBe(false);
  });
});

describe('client helpers', () => {
  const deletes = (n: number, id = 'a') =>
    Array.from({ length: n }, (_, i): Change => ({ seq: i + 1, kind: 'deleteLots', ids: [id] }));

  it('takes at most the push limit of changes', () => {
    expect(takePushBatch(deletes(SyncLimits.pushChanges + 5))).toHaveLength(SyncLimits.pushChanges);
    expect(takePushBatch(deletes(3))).toHaveLength(3);
    expect(takePushBatch([])).toEqual([]);
  });

  it('counts UTF-8 bytes, not characters', () => {
    // Each change: 1000 two-byte letters, about 2 KB; by characters 500 would fit in 1 MB, by bytes fewer.
    const heavy = deletes(SyncLimits.pushChanges, 'ş'.repeat(1000));
    const batch = takePushBatch(heavy);
    const bytes = new TextEncoder().encode(JSON.stringify({ changes: batch })).length;
    expect(bytes).toBeLessThanOrEqual(SyncLimits.pushBytes);
    expect(
      new TextEncoder().encode(JSON.stringify({ changes: heavy.slice(0, batch.length + 1) })).length,
    ).toBeGreaterThan(SyncLimits.pushBytes);
  });

  it('sends a change larger than the byte limit on its own', () => {
    const [big] = deletes(1, 'x'.repeat(SyncLimits.pushBytes));
    expect(takePushBatch([big, ...deletes(2)])).toEqual([big]);
  });

  it('splits lists into chunks of the given size', () => {
    expect(chunks([1, 2, 3, 4, 5], 2)).toEqual([[1, 2], [3, 4], [5]]);
    expect(chunks([], 2)).toEqual([]);
  });
});
