/*
 * Checks the splice record kept beside each list from both sides: the shared ends it reports must
 * match a record-by-record comparison, and must be given only for the direct source. The last test
 * collects garbage to show that the record holds no earlier list.
 */
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

import { commonEnds, sharedEnds, spliced } from './spliced';

// V8 puts gc on the globals of contexts created after the flag is set, so it is fetched from a new
// context.
setFlagsFromString('--expose-gc');
const gc = runInNewContext('gc') as () => void;

describe('a spliced list', () => {
  it.each([
    ['an append', ['a', 'b', 'c'], 3, 0, ['d'], ['a', 'b', 'c', 'd'], [3, 0]],
    ['a replacement inside', ['a', 'b', 'c'], 1, 1, ['x'], ['a', 'x', 'c'], [1, 1]],
    ['a removal at the start', ['a', 'b', 'c'], 0, 1, [], ['b', 'c'], [0, 2]],
    ['an add at the start', ['a', 'b', 'c'], 0, 0, ['z'], ['z', 'a', 'b', 'c'], [0, 3]],
    ['two taken out', ['a', 'b', 'c'], 1, 2, [], ['a'], [1, 0]],
  ])('%s: its records, and the ends it shares with its source', (_, list, at, removed, added, records, ends) => {
    const next = spliced(list, at, removed, added);
    expect(next).toEqual(records);
    expect(sharedEnds(list, next)).toEqual(ends);
    expect(commonEnds(list, next)).toEqual(ends);
    expect(list).toHaveLength(3);
  });

  it('shares ends by its splice only with the list it was made from', () => {
    const first = ['a', 'b'];
    const second = spliced(first, 2, 0, ['c']);
    const third = spliced(second, 3, 0, ['d']);
    expect(sharedEnds(first, third)).toBeNull();
    // The copy holds equal records, but numbers go by array identity, so it does not count as the
    // source.
    expect(sharedEnds([...second], third)).toBeNull();
    // Compared record by record instead: the same answer.
    expect(commonEnds(first, third)).toEqual([2, 0]);
  });

  it('keeps none of the lists it came from alive', async () => {
    let list: string[] = ['a'];
    const earlier: WeakRef<string[]>[] = [];
    for (let i = 0; i < 20; i++) {
      earlier.push(new WeakRef(list));
      list = spliced(list, list.length, 0, [`l${i}`]);
    }
    // A weak reference holds its target until the current job ends.
    await new Promise((resolve) => setTimeout(resolve, 0));
    gc();
    expect(earlier.filter((ref) => ref.deref() !== undefined)).toHaveLength(0);
    // The first record plus twenty appended; the newest list was never put in `earlier`, so it may
    // live on.
    expect(list).toHaveLength(21);
  });
});
