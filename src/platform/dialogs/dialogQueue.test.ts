import { dialogQueue } from './dialogQueue';

describe('dialog queue', () => {
  it('shows one dialog at a time, in the order asked for', () => {
    const seen: (string | undefined)[] = [];
    const stop = dialogQueue.subscribe(() => {
      const d = dialogQueue.current();
      seen.push(d?.title);
    });
    dialogQueue.push({ kind: 'alert', title: 'Onay', buttons: [] });
    dialogQueue.push({ kind: 'alert', title: 'Başarılı', buttons: [] });
    expect(dialogQueue.current()?.title).toBe('Onay');
    expect(dialogQueue.shift()?.title).toBe('Onay');
    expect(dialogQueue.current()?.title).toBe('Başarılı');
    dialogQueue.shift();
    expect(dialogQueue.current()).toBeUndefined();
    stop();
    expect(seen).toEqual(['Onay', 'Onay', 'Başarılı', undefined]);
  });
});
