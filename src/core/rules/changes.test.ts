import type { Calculation } from '../model/records';
import { calc, transportOf } from '@/test/lots';
import { addLot, addLots, type Lots } from './changes';
import { sharedEnds } from './spliced';

const stored = (): Lots => {
  const a = calc({ id: 'a', transportNo: '1', compartmentNo: 'A' });
  const b = calc({ id: 'b', transportNo: '2', compartmentNo: 'A', volume: 0.5 });
  const c = calc({ id: 'c', transportNo: '3', compartmentNo: 'B' });
  return {
    calculations: [a, b, c],
    transports: [
      transportOf([a], { id: 't1' }),
      transportOf([b], { id: 't2', totalVolume: 0.5 }),
      transportOf([c], { id: 't3' }),
    ],
  };
};

const lot = (id: string, transportNo: string, compartmentNo = 'A', volume = 0.283): Calculation =>
  calc({ id, transportNo, compartmentNo, volume });

/** The lots and the transports made, one lot at a time or as one batch. */
function filed(batch: boolean, lots: Calculation[]) {
  const made: string[] = [];
  const newTransport = () => {
    made.push(`n${made.length}`);
    return { id: made[made.length - 1], createdAt: made.length };
  };
  const result = batch
    ? addLots(stored(), lots, newTransport)
    : lots.reduce((state, l) => addLot(state, l, newTransport), stored());
  return { result, made };
}

describe('a batch of lots', () => {
  it.each([
    ['none', []],
    ['one into a stored transport', [lot('x', '2')]],
    ['two into the same stored transport', [lot('x', '1', 'A', 0.001), lot('y', '1', 'A', 0.002)]],
    ['into the first and the last stored transports', [lot('x', '1'), lot('y', '3', 'B')]],
    ['a new transport, then a lot into it and one into a stored one', [lot('x', '9'), lot('y', '9'), lot('z', '2')]],
    ['two new transports, interleaved', [lot('x', '8'), lot('y', '9'), lot('z', '8', 'A', 0.7)]],
    ['a number known in another compartment', [lot('x', '3', 'A')]],
  ])('%s: files as the lots added one at a time do', (_, lots) => {
    const one = filed(false, lots);
    const all = filed(true, lots);
    expect(all.result).toEqual(one.result);
    expect(all.made).toEqual(one.made);
  });

  it('leaves the stored lists as they were, and tells by its splice which transports it changed', () => {
    const before = stored();
    const kept = structuredClone(before);
    const after = addLots(before, [lot('x', '2'), lot('y', '2')], () => ({ id: 'n', createdAt: 0 }));
    expect(before).toEqual(kept);
    expect(after.transports[0]).toBe(before.transports[0]);
    expect(after.transports[2]).toBe(before.transports[2]);
    expect(sharedEnds(before.transports, after.transports)).toEqual([1, 1]);
    expect(sharedEnds(before.calculations, after.calculations)).toEqual([3, 0]);
  });
});
