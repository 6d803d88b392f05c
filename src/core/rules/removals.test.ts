import { emptyStatistics } from '../model/records';
import { restoreRemoval } from './removals';
import { calc, transportOf } from '@/test/lots';

// A phone deletes its compartment "205" (its own id, its lots), then a sync
// brings the crew's "205"; the undo that follows must not give it two.
describe('an undo of a compartment whose name the crew has taken meanwhile', () => {
  const own = { id: 'own205', name: '205', createdAt: 1 };
  const crews = { id: 'crew205', name: '205', createdAt: 2 };
  const mine = calc({ id: 'mine', compartmentNo: own.id, transportNo: '3', volume: 0.653 });
  const theirs = calc({ id: 'theirs', compartmentNo: crews.id, transportNo: '3', volume: 0.283, createdAt: 900 });
  const before = {
    compartments: [own],
    calculations: [mine],
    transports: [transportOf([mine], { id: 'tmine' })],
    statistics: emptyStatistics(),
  };
  const after = { compartments: [], calculations: [], transports: [], statistics: emptyStatistics() };
  const current = {
    ...after,
    compartments: [crews],
    calculations: [theirs],
    transports: [transportOf([theirs], { id: 'ttheirs' })],
  };

  it("files the lots it puts back under the crew's compartment of that name, in its transport of that number", () => {
    const restored = restoreRemoval(current, { before, after });
    expect(restored.compartments).toEqual([crews]);
    expect(restored.calculations?.map((l) => [l.id, l.compartmentNo])).toEqual([
      ['mine', 'crew205'],
      ['theirs', 'crew205'],
    ]);
    expect(restored.transports?.map((t) => [t.id, t.compartmentId, t.items.map((l) => l.id), t.totalVolume])).toEqual([
      ['ttheirs', 'crew205', ['mine', 'theirs'], 0.936],
    ]);
    expect(restored.statistics?.totalVolume).toBe(0.936);
  });

  it('puts the compartment itself back where no other has its name', () => {
    const restored = restoreRemoval({ ...after, compartments: [{ ...crews, name: '206' }] }, { before, after });
    expect(restored.compartments?.map((c) => c.id)).toEqual(['own205', 'crew205']);
    expect(restored.calculations?.map((l) => l.compartmentNo)).toEqual(['own205']);
  });
});
