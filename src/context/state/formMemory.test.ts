/*
 * Checks how the form's choices are saved and reloaded, over a store driven by hand: a save stays
 * pending until the test finishes it, so what is being written, and how often, can be seen in
 * between. One test sends a burst of changes, the other loads kept choices first and changes one
 * of them.
 */
import type { FormContext } from '@/core/model/records';
import { createFormMemory } from './formMemory';

/** A store whose writes finish only when told, failing where asked. */
function slowStore(kept: FormContext | null = null) {
  const writes: { form: FormContext; finish: (ok: boolean) => void }[] = [];
  return {
    writes,
    getFormContext: async () => kept,
    saveFormContext: (form: FormContext) =>
      new Promise<void>((resolve, reject) => {
        writes.push({ form, finish: (ok) => (ok ? resolve() : reject(new Error('disk'))) });
      }),
  };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('form memory', () => {
  it.each([
    ['the first write succeeds', true],
    ['the first write fails', false],
  ])('writes one at a time and ends with the latest choices when %s', async (_, ok) => {
    const store = slowStore();
    const memory = createFormMemory(store);
    memory.remember({ transportNo: 'S-1' });
    memory.remember({ treeType: 'Ladin' });
    memory.remember({ transportNo: 'S-2' });
    // remember runs up to its first await before it returns, so S-1 is already being saved here;
    // the two later calls only merge into the form and mark it dirty.
    expect(store.writes.map((w) => w.form.transportNo)).toEqual(['S-1']);
    store.writes[0].finish(ok);
    await settle();
    expect(store.writes.map((w) => w.form)).toEqual([
      { transportNo: 'S-1', compartmentId: '', treeType: '', productType: '', length: '' },
      { transportNo: 'S-2', compartmentId: '', treeType: 'Ladin', productType: '', length: '' },
    ]);
    store.writes[1].finish(true);
    await settle();
    // The second write ended with nothing dirty and closed the loop, so this change has to start a
    // new one: the third write.
    memory.remember({ length: '4' });
    expect(store.writes).toHaveLength(3);
  });

  it('builds later changes on the choices it found', async () => {
    const kept = {
      transportNo: 'K-12',
      compartmentId: 'c1',
      treeType: 'Karaçam',
      productType: 'Tomruk',
      length: '4,5',
    };
    const store = slowStore(kept);
    const memory = createFormMemory(store);
    await expect(memory.load()).resolves.toEqual(kept);
    memory.remember({ transportNo: 'K-13' });
    expect(store.writes[0].form).toEqual({ ...kept, transportNo: 'K-13' });
  });
});
