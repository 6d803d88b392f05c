/*
 * Runs `madeOnce` over a slow in-memory store: two makers asked at once must agree on one id, and
 * a failed write must not stay kept as the answer.
 */
import { madeOnce } from './madeOnce';

/** One storage under two copies of the app, each read and write a tick late; a lock that runs works in turn. */
function shared() {
  const stored = new Map<string, string>();
  const tick = () => new Promise((resolve) => setTimeout(resolve, 1));
  let last: Promise<unknown> = Promise.resolve();
  return {
    stored,
    // The tick lets two copies both read null before either writes, unless `inTurn` keeps them
    // apart.
    read: async () => (await tick(), stored.get('id') ?? null),
    write: async (id: string) => (await tick(), void stored.set('id', id)),
    inTurn: (work: () => Promise<string>) => {
      const run = last.then(work);
      // Only the chain swallows a failure, so later work still runs; the caller gets the rejection
      // through `run`.
      last = run.catch(() => {});
      return run;
    },
  };
}

describe('an id made once', () => {
  it('is the same for two copies that ask at once, and for every later call', async () => {
    const s = shared();
    const [one, two] = [madeOnce(s.read, s.write, s.inTurn), madeOnce(s.read, s.write, s.inTurn)];
    const [a, b] = await Promise.all([one(), two()]);
    expect(a).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect([b, await one(), s.stored.get('id')]).toEqual([a, a, a]);
  });

  it('is tried again after a write that failed', async () => {
    const s = shared();
    let fail = true;
    // `fail` is looked up on each call, so the same maker fails first and then succeeds.
    const write = (id: string) => (fail ? Promise.reject(new Error('full')) : s.write(id));
    const id = madeOnce(s.read, write, s.inTurn);
    await expect(id()).rejects.toThrow('full');
    fail = false;
    const made = await id();
    expect([made, s.stored.get('id')]).toEqual([expect.any(String), made]);
  });
});
