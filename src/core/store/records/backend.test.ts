/*
 * Runs one set of tests over the memory, IndexedDB and SQLite record backends, so that the three
 * must agree on order, atomicity and revisions. Each test calls `make` for empty data of its own,
 * changes it through `write` and judges the outcome by `rows`, `rowsOf` and `value`. A shorter
 * second set covers the backends that outlive a start: it writes through one backend and reads
 * through another over the same data.
 */
import { IDBFactory } from 'fake-indexeddb';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { openNodeSqlite } from '@/test/nodeSqlite';
import { REVISION, type RecordBackend, type Row } from './backend';
import { createIndexedDbBackend } from './indexedDbBackend';
import { createMemoryBackend } from './memoryBackend';
import { createSqliteBackend } from './sqliteBackend';

// One contract, every backend: what the record store relies on.

const dir = mkdtempSync(join(tmpdir(), 'records-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));
/**
 * Numbers the SQLite files, 0.db, 1.db and so on, so that no test finds the rows of another.
 */
let files = 0;

/** A fresh backend, and (where it persists) another one opened on the same data, as a next start would. */
const backends: [string, () => { backend: RecordBackend; reopen?: () => RecordBackend }][] = [
  ['memory', () => ({ backend: createMemoryBackend() })],
  [
    'IndexedDB',
    () => {
      // The databases live in the factory: a new one per call starts empty although the name stays
      // 'records', and `reopen` finds the data because it uses the same one.
      const factory = new IDBFactory();
      return {
        backend: createIndexedDbBackend(factory, 'records'),
        reopen: () => createIndexedDbBackend(factory, 'records'),
      };
    },
  ],
  [
    'SQLite',
    () => {
      // Named once, outside both functions: counting up inside them would have `reopen` open
      // another, empty file.
      const file = join(dir, `${files++}.db`);
      return {
        backend: createSqliteBackend(async () => openNodeSqlite(file)),
        reopen: () => createSqliteBackend(async () => openNodeSqlite(file)),
      };
    },
  ],
];

/**
 * `over` is spread last, so a test can replace any of the fields or add its own.
 */
const lot = (key: string, pos: number, over: object = {}): Row => ({
  key,
  pos,
  value: { id: key, treeType: 'Karaçam', volume: 0.283, heights: [1.1, 1.2], ...over },
});

describe.each(backends)('the %s record backend', (_, make) => {
  it('starts empty', async () => {
    const { backend } = make();
    expect(await backend.rows('lots')).toEqual([]);
    expect(await backend.rowsOf('lots', ['a'])).toEqual([]);
    expect(await backend.value(REVISION)).toBeUndefined();
  });

  it('gives rows back in list order: by place, then by key, whatever order they were put in', async () => {
    const { backend } = make();
    // d at -0.5 and b at 1 come first; a and c share place 2, so their keys decide, which gives d,
    // b, a, c. Places may be negative or fractions.
    const rows = [lot('c', 2), lot('b', 1), lot('a', 2), lot('d', -0.5)];
    expect(await backend.write({ revision: 'r1', put: { lots: rows } })).toBe(true);
    expect((await backend.rows('lots')).map((r) => r.key)).toEqual(['d', 'b', 'a', 'c']);
    // Asked for as c, x, b: the answer follows the list, not the request, and x, which is not
    // stored, leaves no gap.
    expect(await backend.rowsOf('lots', ['c', 'x', 'b'])).toEqual([lot('b', 1), lot('c', 2)]);
    expect(await backend.rows('transports')).toEqual([]);
    expect(await backend.value(REVISION)).toBe('r1');
  });

  it('keeps records as JSON data, apart from what the caller goes on changing', async () => {
    const { backend } = make();
    const row = lot('a', 1, { treeType: 'Ç"\\\u{1F332}', notes: { __proto__: 'x' }, none: null });
    await backend.write({ revision: 'r1', put: { lots: [row] }, set: [['sync', { cursor: 3 }]] });
    // Copied before the push below, since `row` itself then has a third height and could no longer
    // tell what was written.
    const kept = structuredClone(row);
    (row.value as { heights: number[] }).heights.push(9);
    expect(await backend.rows('lots')).toEqual([kept]);
    const read = await backend.rows('lots');
    // The other direction: changing what a read gave out must not reach the stored row either.
    (read[0].value as { heights: number[] }).heights.push(9);
    expect(await backend.rows('lots')).toEqual([kept]);
    expect(await backend.value('sync')).toEqual({ cursor: 3 });
  });

  it('clears, then removes, then puts, in one write; values are set and unset', async () => {
    const { backend } = make();
    await backend.write({
      revision: 'r1',
      put: { lots: [lot('a', 1), lot('b', 2)], outbox: [{ key: '1', pos: 1, value: { seq: 1 } }] },
      set: [
        ['sync', 1],
        ['serials', { 2026: 3 }],
      ],
    });
    // Two overlaps fix the order: b is both removed and put, and the outbox is both cleared and
    // put into. Were the puts made first, b and outbox row 2 would be lost. The key 'none' has no
    // row, and removing it must not fail the write.
    await backend.write({
      revision: 'r2',
      clear: ['outbox'],
      remove: { lots: ['a', 'b', 'none'] },
      put: { lots: [lot('b', 5, { volume: 1 })], outbox: [{ key: '2', pos: 2, value: { seq: 2 } }] },
      unset: ['sync'],
    });
    expect(await backend.rows('lots')).toEqual([lot('b', 5, { volume: 1 })]);
    expect(await backend.rows('outbox')).toEqual([{ key: '2', pos: 2, value: { seq: 2 } }]);
    expect(await backend.value('sync')).toBeUndefined();
    expect(await backend.value('serials')).toEqual({ 2026: 3 });
    expect(await backend.value(REVISION)).toBe('r2');
  });

  // Each case gives the revision expected, the one stored and whether the write goes through. An
  // `expect` of null is a condition of its own, that no revision is stored; leaving `expect` out
  // would skip the check.
  it.each([
    ['none stored, expected none', null, undefined, true],
    ['none stored, expected one', 'r0', undefined, false],
    ['one stored, expected it', 'r1', 'r1', true],
    ['one stored, expected none', null, 'r1', false],
    ['one stored, expected another', 'r0', 'r1', false],
  ])('writes where the revision is as expected, else nothing: %s', async (_, expect_, stored, written) => {
    const { backend } = make();
    if (stored) await backend.write({ revision: stored, put: { lots: [lot('old', 1)] } });
    const before = await backend.rows('lots');
    // Touches a clear, a put, a value and the revision at once, so that a refused write which
    // still did one of them shows below.
    const result = await backend.write({
      expect: expect_,
      revision: 'next',
      clear: ['lots'],
      put: { compartments: [{ key: 'c', pos: 1, value: {} }] },
      set: [['sync', 2]],
    });
    expect(result).toBe(written);
    expect(await backend.value(REVISION)).toBe(written ? 'next' : stored);
    expect(await backend.rows('lots')).toEqual(written ? [] : before);
    expect((await backend.rows('compartments')).length).toBe(written ? 1 : 0);
    expect(await backend.value('sync')).toBe(written ? 2 : undefined);
  });

  it('puts, reads and removes more rows in one write than one statement binds', async () => {
    const { backend } = make();
    // 1234 rows take three slices in the IndexedDB backend (500, 500, 234). The places count up by
    // number while the keys sort as text, k10 before k2, so a result ordered by key would fail.
    const many = Array.from({ length: 1234 }, (_, i) => lot(`k${i}`, i));
    await backend.write({ revision: 'r1', put: { lots: many } });
    const gone = many.slice(0, 700).map((r) => r.key);
    expect(await backend.rowsOf('lots', gone)).toEqual(many.slice(0, 700));
    await backend.write({ revision: 'r2', remove: { lots: gone } });
    expect(await backend.rows('lots')).toEqual(many.slice(700));
  });

  it('leaves the revision as it is where a write brings none', async () => {
    const { backend } = make();
    await backend.write({ revision: 'r1' });
    expect(await backend.write({ set: [['settings', { theme: 'dark' }]] })).toBe(true);
    expect(await backend.value(REVISION)).toBe('r1');
    expect(await backend.value('settings')).toEqual({ theme: 'dark' });
  });

  it('lets one of two writes from the same revision through', async () => {
    const { backend } = make();
    await backend.write({ revision: 'r1' });
    // Both writes are started before either is awaited. The revision has to be compared inside the
    // transaction: the second then finds the first one's revision instead of r1 and gives false.
    const results = await Promise.all(
      ['a', 'b'].map((key) => backend.write({ expect: 'r1', revision: key, put: { lots: [lot(key, 1)] } })),
    );
    expect(results.filter(Boolean)).toHaveLength(1);
    // Which of the two wins is left open; the revision and the rows only have to come from the
    // same one.
    const winner = results[0] ? 'a' : 'b';
    expect(await backend.value(REVISION)).toBe(winner);
    expect((await backend.rows('lots')).map((r) => r.key)).toEqual([winner]);
  });

  it('writes nothing of a change with a value it cannot store', async () => {
    const { backend } = make();
    await backend.write({ revision: 'r1', put: { lots: [lot('a', 1)] } });
    // Two values, because the ways of storing differ: JSON text throws on a BigInt but drops a
    // function, while a structured clone takes a BigInt but refuses a function.
    const bad = { key: 'bad', pos: 3, value: { f: () => 1, n: 1n } };
    // The clear and row b come before the bad row, so the checks below hold only if work already
    // asked for is taken back.
    await expect(
      backend.write({ revision: 'r2', clear: ['lots'], put: { lots: [lot('b', 2), bad] } }),
    ).rejects.toBeDefined();
    expect(await backend.rows('lots')).toEqual([lot('a', 1)]);
    expect(await backend.value(REVISION)).toBe('r1');
  });
});

// Memory is left out as the one entry without `reopen`, which the `reopen!` below relies on.
describe.each(backends.filter(([name]) => name !== 'memory'))('the %s record backend, opened again', (_, make) => {
  it('holds what was written for the next start', async () => {
    const { backend, reopen } = make();
    await backend.write({ revision: 'r1', put: { lots: [lot('a', 1)], tickets: [{ key: 's', pos: 1, value: {} }] } });
    const next = reopen!();
    expect(await next.rows('lots')).toEqual([lot('a', 1)]);
    expect(await next.rows('tickets')).toEqual([{ key: 's', pos: 1, value: {} }]);
    expect(await next.value(REVISION)).toBe('r1');
  });
});
