/*
 * Checks that merging pulled pages and unpushed changes into a device's collections gives the
 * crew's state, with transports and statistics recomputed from the lots. Each test builds a local
 * season through the app's own `addLot`, merges a partial page into it, and compares lots,
 * transports and compartments. `expectDerived` then recalculates the figures independently, so a
 * merge that files lots properly but sums them in another order still fails. Ids starting with `t`
 * come from the local setup and those starting with `new` from the merge, which shows whether a
 * transport kept its id or was made.
 */
import { addLot } from '../rules/changes';
import type { Calculation, Compartment, Transport } from '../model/records';
import { computeStatistics } from '../rules/statistics';
import type { Collections } from '../store/store';
import { calc } from '@/test/fixtures';
import { applyPending, applyPull, mergePull, pullBuilder, type PulledPage, type Season } from './merge';
import type { ChangeBody } from './protocol';

const comp = (id: string, name: string, createdAt = 1): Compartment => ({ id, name, createdAt });

/** Local collections as the app stores them: lots added one by one into their transports (t1, t2, …); no tickets. */
function device(compartments: Compartment[], lots: Calculation[]): Season {
  // `state` is replaced after every lot, so the id callback counts the transports that exist
  // before the new one: the first gets t1, the second t2. The order of `lots` therefore decides
  // the ids the tests expect.
  let state = { calculations: [] as Calculation[], transports: [] as Transport[] };
  for (const lot of lots)
    state = addLot(state, lot, () => ({ id: `t${state.transports.length + 1}`, createdAt: lot.createdAt }));
  // Nothing is sorted here: lots stay in the order given, so a test can start from an order the
  // merge itself would never return.
  return { ...state, compartments, statistics: computeStatistics(state.calculations), tickets: [] };
}

/**
 * With no overrides the page is empty. The two ticket lists are left out, which the merge counts
 * as carrying none.
 */
const page = (over: Partial<PulledPage>): PulledPage => ({
  compartments: [],
  deletedCompartments: [],
  lots: [],
  deletedLots: [],
  ...over,
});

/**
 * Each call starts a counter of its own, so the first transport a merge has to make is `new1`,
 * whatever earlier tests did.
 */
function ids() {
  let n = 0;
  return { newTransportId: () => `new${++n}` };
}

const lotIds = (c: Collections) => c.calculations.map((l) => l.id);
/**
 * Totals and `createdAt` are left out on purpose of this view; it shows only which id holds which
 * pair and lots, in stored order.
 */
const shape = (c: Collections) =>
  c.transports.map((t) => ({ id: t.id, pair: [t.compartmentId, t.transportNo], items: t.items.map((l) => l.id) }));

/** Every derived figure follows from the lots in (createdAt, id) order: a transport's totals are those of a phone that added them so. */
function expectDerived(c: Collections) {
  expect(c.statistics).toEqual(computeStatistics(c.calculations));
  for (const t of c.transports) {
    // A lot's `compartmentNo` holds the compartment's id, not its name. Filtering keeps the order
    // of `calculations`, so the next check covers the order of the items as well as their
    // membership.
    const lots = c.calculations.filter((l) => l.compartmentNo === t.compartmentId && l.transportNo === t.transportNo);
    expect(t.items).toEqual(lots);
    // The items are in creation order, so the first one is the oldest and dates the transport.
    expect(t.createdAt).toBe(lots[0].createdAt);
    // All these lots share one pair, so replaying them makes exactly one transport. Its totals are
    // compared exactly, without rounding, which makes the order of addition count.
    const [added] = device([], lots).transports;
    expect([t.totalVolume, t.totalQuantity]).toEqual([added.totalVolume, added.totalQuantity]);
  }
}

/**
 * The id matches the compartment that `calc` lots carry unless a test overrides it.
 */
const A = comp('A', '101');

describe('a pulled page', () => {
  it('files pulled lots into their transport in (createdAt, id) order, sums in that order and keeps the id', () => {
    // Summed in (createdAt, id) order these make 1.2; in the order they were stored or pulled, 1.2000000000000002.
    const local = device(
      [A],
      [calc({ id: 'c3', createdAt: 3000, volume: 0.6 }), calc({ id: 'c1', createdAt: 1000, volume: 0.4 })],
    );
    const pulled = [calc({ id: 'c2', createdAt: 2000, volume: 0.1 }), calc({ id: 'c0', createdAt: 1000, volume: 0.1 })];
    const result = applyPull(local, page({ lots: pulled }), ids())!;
    // c0 and c1 were both created at 1000, so their ids decide; c2 (2000) and c3 (3000) follow by
    // time.
    expect(lotIds(result)).toEqual(['c0', 'c1', 'c2', 'c3']);
    expect(shape(result)).toEqual([{ id: 't1', pair: ['A', '12'], items: ['c0', 'c1', 'c2', 'c3'] }]);
    // `toBe` compares the exact double: 0.1, then 0.5, 0.6 and 1.2 as the lots are added. A
    // tolerance would hide a change of order.
    expect(result.transports[0].totalVolume).toBe(1.2);
    // The local transport was started by c3 at 3000; the rebuild dates it by the oldest lot, now
    // c0.
    expect(result.transports[0].createdAt).toBe(1000);
    expectDerived(result);
  });

  it('gives every device the same lots, transports and statistics, whatever each held before', () => {
    const a = calc({ id: 'a', createdAt: 5, volume: 0.7, treeType: 'Ladin' });
    const b = calc({ id: 'b', createdAt: 5, volume: 0.1, transportNo: '13' });
    const c = calc({ id: 'c', createdAt: 1, volume: 0.2 });
    const full = page({ compartments: [A], lots: [a, b, c] });
    // The three devices start with b and a in reverse order, with nothing, and without b, yet take
    // the same page.
    const first = applyPull(device([A], [b, a]), full, ids())!;
    const second = applyPull(device([], []), full, ids())!;
    const third = applyPull(device([A], [a, c]), full, ids())!;
    for (const other of [second, third]) {
      expect(other.calculations).toEqual(first.calculations);
      expect(other.statistics).toEqual(first.statistics);
      expect(other.compartments).toEqual(first.compartments);
      // Transport ids are local and legitimately differ: the first device already has t1 and t2,
      // the empty one makes new1 and new2. Their order differs too, so they are sorted by number,
      // which is enough with a single compartment.
      const noId = (x: Collections) =>
        x.transports.map(({ id: _id, ...rest }) => rest).sort((p, q) => p.transportNo.localeCompare(q.transportNo));
      expect(noId(other)).toEqual(noId(first));
    }
  });

  // Both cases move lot m from (L, 5) to (C, 5). In the first, t1 is the only transport ending up
  // there and keeps its id. In the second, t2 already stands at (C, 5), and the merge prefers a
  // pair's own transport over one regrouped into it, so t1 disappears.
  it.each([
    ['no transport of the pair yet: the regrouped one keeps its id', [] as Calculation[], 't1'],
    [
      'a transport of the pair already: that one keeps its id',
      [calc({ id: 'x', compartmentNo: 'C', transportNo: '5', createdAt: 9 })],
      't2',
    ],
  ])('merges the local compartment of the same name into the crew one; %s', (_name, underC, keptId) => {
    const L = comp('L', '101', 7);
    const C = comp('C', '101', 3);
    const mine = calc({ id: 'm', compartmentNo: 'L', transportNo: '5', createdAt: 4 });
    const local = device(underC.length ? [L, C] : [L], [mine, ...underC]);
    const theirs = calc({ id: 'o', compartmentNo: 'C', transportNo: '6', createdAt: 2 });
    const result = applyPull(local, page({ compartments: [C], lots: [theirs] }), ids())!;
    expect(result.compartments).toEqual([C]);
    expect(result.calculations.map((l) => [l.id, l.compartmentNo])).toEqual([
      ['o', 'C'],
      ['m', 'C'],
      ...underC.map((l) => [l.id, 'C']),
    ]);
    // Existing transports come first in their stored order and newly made ones last, so new1
    // follows although its lot is the older one.
    expect(shape(result)).toEqual([
      { id: keptId, pair: ['C', '5'], items: ['m', ...underC.map((l) => l.id)] },
      { id: 'new1', pair: ['C', '6'], items: ['o'] },
    ]);
    // Statistics are keyed by compartment id, so a leftover `L` would mean a lot was not
    // regrouped.
    expect(Object.keys(result.statistics.byCompartment)).toEqual(['C']);
    expect(result.statistics.byCompartment.C.quantity).toBe(2 + underC.length);
    expectDerived(result);
  });

  it('removes deleted lots, drops a transport left empty and keeps the others as they were', () => {
    const other = calc({ id: 'k', transportNo: '13' });
    const local = device([A], [calc({ id: 'a' }), other, calc({ id: 'b', transportNo: '14' })]);
    // An id the device does not hold is skipped, since a deletion may concern a lot it never had.
    const result = applyPull(local, page({ deletedLots: ['a', 'unknown'] }), ids())!;
    expect(shape(result)).toEqual([
      { id: 't2', pair: ['A', '13'], items: ['k'] },
      { id: 't3', pair: ['A', '14'], items: ['b'] },
    ]);
    // Identity, not equality: no lot of pair (A, 13) was touched, so the stored object itself must
    // pass through without a rebuild.
    expect(result.transports[0]).toBe(local.transports[1]);
    expect(result.statistics).toEqual(computeStatistics([other, calc({ id: 'b', transportNo: '14' })]));
  });

  it('removes a deleted compartment, any local one of its name, and the lots and transports under them', () => {
    const L = comp('L', '101');
    const B = comp('B', '102');
    const local = device([L, B], [calc({ id: 'a', compartmentNo: 'L' }), calc({ id: 'b', compartmentNo: 'B' })]);
    // The deletion carries id C while the device knows the compartment as L; only the shared name
    // 101 links them.
    const result = applyPull(local, page({ deletedCompartments: [comp('C', '101')] }), ids())!;
    expect(result.compartments).toEqual([B]);
    expect(lotIds(result)).toEqual(['b']);
    expect(shape(result)).toEqual([{ id: 't2', pair: ['B', '12'], items: ['b'] }]);
    expectDerived(result);
  });

  it('rebuilds both transports when an edit moves a lot to another transport number', () => {
    const local = device([A], [calc({ id: 'a' }), calc({ id: 'b' })]);
    // Both the old pair and the new one must be marked for rebuilding. Marking only the new one
    // would leave b in t1 as well as in new1.
    const result = applyPull(local, page({ lots: [calc({ id: 'b', transportNo: '40', createdAt: 500 })] }), ids())!;
    expect(shape(result)).toEqual([
      { id: 't1', pair: ['A', '12'], items: ['a'] },
      { id: 'new1', pair: ['A', '40'], items: ['b'] },
    ]);
    expect(result.transports[1].createdAt).toBe(500);
    expect(lotIds(result)).toEqual(['b', 'a']);
  });

  it('stores pulled records in their key order without extra fields', () => {
    const pulled = { ...calc({ id: 'p' }), deleted: false, version: 3 } as Calculation;
    const result = applyPull(
      device([], []),
      page({ compartments: [{ ...A, extra: 1 } as Compartment], lots: [pulled] }),
      ids(),
    )!;
    // Compared as text because `toEqual` ignores the order of keys, and here that order is part of
    // the result.
    expect(JSON.stringify(result.calculations)).toBe(JSON.stringify([calc({ id: 'p' })]));
    expect(JSON.stringify(result.compartments)).toBe('[{"id":"A","name":"101","createdAt":1}]');
  });

  it('answers null to an empty page, so nothing is written', () => {
    expect(applyPull(device([A], [calc()]), page({}), ids())).toBeNull();
  });

  it('lists compartments in (createdAt, id) order', () => {
    const result = applyPull(
      device([comp('Z', '9', 5)], []),
      page({ compartments: [comp('B', '2', 1), comp('A', '3', 1)] }),
      ids(),
    )!;
    // A and B share a creation time, so the id decides. Names play no part: A is called 3 and B is
    // called 2.
    expect(result.compartments.map((c) => c.id)).toEqual(['A', 'B', 'Z']);
  });
});

describe('pending changes over a pulled page', () => {
  const L = comp('L', '101', 7);
  const C = comp('C', '101', 3);
  const mine = calc({ id: 'm', compartmentNo: 'L', createdAt: 4 });
  const theirs = calc({ id: 'o', compartmentNo: 'C', createdAt: 2 });

  // Columns: title, local state, page, pending changes, expected lot ids, expected compartments.
  // The local state already includes the pending change, as it does on a device that acts before
  // it pushes. Compartments are matched by name where ids differ: deleting L (101) finds the
  // crew's C, and is dropped while lot o is filed under it.
  it.each<[string, Collections, PulledPage, ChangeBody[], string[], [string, string][]]>([
    [
      'a lot added during the wait stays',
      device([A], [calc({ id: 'p' })]),
      page({ lots: [calc({ id: 'q', createdAt: 2000 })] }),
      [{ kind: 'addLot', lot: calc({ id: 'p' }), compartmentName: '101' }],
      ['p', 'q'],
      [['A', '101']],
    ],
    [
      'a lot deleted during the wait stays deleted when the page sends it again',
      device([A], [calc({ id: 'q' })]),
      page({ lots: [calc({ id: 'p', volume: 9 })] }),
      [{ kind: 'deleteLots', ids: ['p'] }],
      ['q'],
      [['A', '101']],
    ],
    [
      'an edit of a lot the page deleted does not bring it back',
      device([A], [calc({ id: 'p', length: 9 })]),
      page({ deletedLots: ['p'] }),
      [{ kind: 'editLot', lot: calc({ id: 'p', length: 9 }), compartmentName: '101' }],
      [],
      [['A', '101']],
    ],
    [
      'a lot added under a compartment the page merged is filed under the crew one',
      device([L], [mine]),
      page({ compartments: [C], lots: [theirs] }),
      [{ kind: 'addLot', lot: mine, compartmentName: '101' }],
      ['o', 'm'],
      [['C', '101']],
    ],
    [
      'a lot added under a compartment the page deleted brings the compartment back',
      device([L], [mine]),
      page({ deletedCompartments: [C] }),
      [{ kind: 'addLot', lot: mine, compartmentName: '101' }],
      ['m'],
      [['L', '101']],
    ],
    [
      'a compartment delete with pulled lots under it keeps the compartment',
      device([], []),
      page({ compartments: [C], lots: [theirs] }),
      [{ kind: 'deleteCompartment', id: 'L', name: '101' }],
      ['o'],
      [['C', '101']],
    ],
    [
      'a compartment delete with no lot under it removes the compartment the page sent again',
      device([], []),
      page({ compartments: [C] }),
      [{ kind: 'deleteCompartment', id: 'L', name: '101' }],
      [],
      [],
    ],
    [
      'an undo brings back lots the page deleted',
      device([A], [calc({ id: 'p' })]),
      page({ deletedLots: ['p'] }),
      [{ kind: 'restoreLots', lots: [{ lot: calc({ id: 'p' }), compartmentName: '101' }] }],
      ['p'],
      [['A', '101']],
    ],
    [
      'a compartment added during the wait stays',
      device([comp('N', '300')], []),
      page({ compartments: [C] }),
      [{ kind: 'addCompartment', compartment: comp('N', '300') }],
      [],
      [
        ['N', '300'],
        ['C', '101'],
      ],
    ],
  ])('%s', (_name, local, pulled, pending, lots, compartments) => {
    const result = mergePull(local, pulled, pending, ids())!;
    expect(lotIds(result)).toEqual(lots);
    // Only id and name are compared. A compartment remade for a pending lot takes that lot's
    // `createdAt`: L comes back with 4 where it had 7.
    expect(result.compartments.map((c) => [c.id, c.name])).toEqual(compartments);
    expectDerived(result);
  });

  it('keeps an edit made during the wait over the older content the page sends', () => {
    const edited = calc({ id: 'p', length: 9, volume: 0.636 });
    // The page first puts the older p in place and the pending edit then overwrites it; in the
    // reverse order the edit would be lost.
    const result = mergePull(
      device([A], [edited]),
      page({ lots: [calc({ id: 'p' })] }),
      [{ kind: 'editLot', lot: edited, compartmentName: '101' }],
      ids(),
    )!;
    expect(result.calculations).toEqual([edited]);
    expect(result.transports[0].totalVolume).toBe(0.636);
  });

  it('applies the outbox again on its own, leaving the state it already holds unchanged', () => {
    const local = device([A], [calc({ id: 'p' }), calc({ id: 'q', createdAt: 2000 })]);
    const again = applyPending(
      local,
      [
        { kind: 'addLot', lot: calc({ id: 'q', createdAt: 2000 }), compartmentName: '101' },
        { kind: 'deleteLots', ids: ['gone'] },
      ],
      ids(),
    );
    // Adding q again marks its transport for a rebuild, but the result equals what is held.
    // Deleting an id that is gone does nothing, so applying the outbox repeatedly is harmless
    // here.
    expect(again).toEqual(local);
  });
});

describe('a full pull built page by page', () => {
  const crew = [comp('c1', '101'), comp('c2', '102')];
  const at = (id: string, createdAt: number, over: Partial<Calculation> = {}) =>
    calc({ id, createdAt, compartmentNo: 'c1', transportNo: '1', ...over });
  // Transports apart from the ids they were given, in the order of their pairs.
  const pairs = (c: Season) =>
    c.transports
      .map(({ id: _, ...t }) => t)
      .sort((a, b) =>
        JSON.stringify([a.compartmentId, a.transportNo]).localeCompare(
          JSON.stringify([b.compartmentId, b.transportNo]),
        ),
      );

  // In the longest case c9 arrives with the name of c2, so lot c moves under c9. The last two
  // pages carry nothing, one of them with an empty ticket list, and must leave the season as it
  // is.
  it.each([
    ['no page', []],
    ['one page', [page({ compartments: crew, lots: [at('a', 1), at('b', 2, { transportNo: '2' })] })]],
    [
      'lots arriving out of their creation order',
      [
        page({ compartments: crew, lots: [at('c', 30), at('a', 10, { compartmentNo: 'c2' })] }),
        page({ lots: [at('b', 20), at('d', 5, { transportNo: '9' })] }),
      ],
    ],
    [
      'a lot edited, one deleted and a compartment renamed on later pages',
      [
        page({ compartments: crew, lots: [at('a', 1), at('b', 2), at('c', 3, { compartmentNo: 'c2' })] }),
        page({ lots: [at('a', 1, { volume: 2 })], deletedLots: ['b'] }),
        page({ compartments: [comp('c9', '102')], deletedCompartments: [] }),
        page({}),
        page({ tickets: [] }),
      ],
    ],
    [
      'a compartment deleted with its lots',
      [page({ compartments: crew, lots: [at('a', 1)] }), page({ deletedCompartments: [crew[0]] })],
    ],
  ])('%s: the season of the pages applied one at a time', (_, pages) => {
    let oneByOne: Season = device([], []);
    // An empty page answers null, so the previous season is carried on. Ids may repeat between
    // pages because each gets a new counter; `pairs` drops them before comparing.
    for (const p of pages) oneByOne = applyPull(oneByOne, p, ids()) ?? oneByOne;
    const builder = pullBuilder(device([], []), ids());
    // Pages only update the lots and compartments; sorting, transports and statistics wait for
    // `finish`.
    for (const p of pages) builder.page(p);
    const built = builder.finish();
    expect({ ...built, transports: pairs(built) }).toEqual({ ...oneByOne, transports: pairs(oneByOne) });
    expectDerived(built);
  });
});

describe('a pulled page echoing what the device holds', () => {
  it('keeps the records held, lots and transports, where they already stand as the crew has them', () => {
    const A = comp('A', '101');
    // One pull beforehand puts the season in the form a merge returns, so the echo below is
    // compared with settled collections.
    const held =
      applyPull(
        device([A], [calc({ id: 'a', createdAt: 1 }), calc({ id: 'b', createdAt: 2, transportNo: '13' })]),
        page({ compartments: [A], lots: [] }),
        ids(),
      ) ?? device([A], [calc({ id: 'a', createdAt: 1 }), calc({ id: 'b', createdAt: 2, transportNo: '13' })]);
    // The same lots, as copies, with their fields in another order.
    const echoed = held.calculations.map((lot) => Object.fromEntries(Object.entries(lot).reverse())) as Calculation[];
    const after = applyPull(held, page({ compartments: [{ ...A }], lots: echoed }), ids())!;
    after.calculations.forEach((lot, i) => expect(lot).toBe(held.calculations[i]));
    // The echoed lots still mark their pairs, so these transports are rebuilt and then found equal
    // to the stored ones, which are returned instead of the copies.
    after.transports.forEach((t, i) => expect(t).toBe(held.transports[i]));
    expect(after.compartments[0]).toBe(held.compartments[0]);
  });

  it('still changes a lot that comes back changed', () => {
    const A = comp('A', '101');
    const held = device([A], [calc({ id: 'a', createdAt: 1 })]);
    const after = applyPull(held, page({ lots: [calc({ id: 'a', createdAt: 1, volume: 0.5 })] }), ids())!;
    expect(after.calculations[0].volume).toBe(0.5);
    // The transport's total must follow the changed lot; keeping the held transport here would
    // leave a stale sum.
    expect(after.transports[0].totalVolume).toBe(0.5);
  });
});
