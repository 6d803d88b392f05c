import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

import { commonEnds, sharedEnds, spliced } from './spliced';

describe('a list spliced from another', () => {
  const before = ['a', 'b', 'c', 'd'];

  it.each([
    ['an add at the end', [4, 0, ['e']], [4, 0]],
    ['an add at the start', [0, 0, ['z']], [0, 4]],
    ['one replaced inside', [1, 1, ['x']], [1, 2]],
    ['two taken out', [1, 2, []], [1, 1]],
  ] as const)('%s shares its ends with the list before', (_case, [at, removed, added], ends) => {
    const next = spliced(before, at, removed, added);
    expect(sharedEnds(before, next)).toEqual(ends);
    expect(commonEnds(before, next)).toEqual(ends);
  });

  it('knows only the list it came from: another with the same records is compared', () => {
    const next = spliced(before, 4, 0, ['e']);
    const copy = [...before];
    expect(sharedEnds(copy, next)).toBeNull();
    expect(commonEnds(copy, next)).toEqual([4, 0]);
    expect(sharedEnds(next, spliced(next, 0, 1, []))).toEqual([0, 4]);
  });

  it('keeps no earlier version alive: a day of adds holds one list, not one per add', async () => {
    setFlagsFromString('--expose-gc');
    const gc = runInNewContext('gc') as () => void;
    let list: readonly number[] = Array.from({ length: 1000 }, (_, i) => i);
    const first = new WeakRef(list);
    for (let i = 0; i < 10; i++) list = spliced(list, list.length, 0, [i]);
    // A weak reference holds its target until the job that made it is over.
    await new Promise((resolve) => setTimeout(resolve, 0));
    gc();
    expect(first.deref()).toBeUndefined();
    expect(list).toHaveLength(1010);
  });
});
