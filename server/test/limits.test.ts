/*
 * Pushes one server, started with small limits, until it refuses work, and checks both the refusal
 * and who is still served meanwhile. The tests share the server `s`, its database and its failure
 * counts per address, so the two guessing tests use different addresses and each test that needs a
 * device makes a new one. Expected counts follow from the options given in `before` and from
 * REFUSED_PER_PUSH.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { PROTOCOL_HEADER } from '@/core/sync/protocol';
import { REFUSED_PER_PUSH } from '../quarantine';
import { addCompartment, ADMIN, lot, numbered, snapshot, startServer, type TestServer } from './harness';

// What keeps guessing and flooding from wearing the server down.

let s: TestServer;
// The window of 60,000 ms has to outlast a test: if it ran out midway the count would start over
// and an expected 429 would come back as 401.
before(async () => {
  // Addresses from X-Forwarded-For, so that one test can be several guessers.
  s = await startServer({ trustProxy: true, authLimit: { max: 5, timeWindow: 60_000 }, streamsPerDevice: 2 });
});
after(() => s.close());

const from = (address: string) => ({ 'x-forwarded-for': address });

describe('failed authentications per address', () => {
  test('wrong admin tokens meet 429 past the limit, the right one too from that address, and other addresses go on', async () => {
    const guesser = from('203.0.113.7');
    // Sent all at once, so the count has to hold for requests in flight together. Each guess is
    // padded to 32 characters, the length of ADMIN, so it differs from the right token in content
    // and not in length.
    const answers = await Promise.all(
      Array.from({ length: 40 }, (_, i) =>
        s.request('POST', '/v1/admin/crews', {
          token: `guess-${i}`.padEnd(32, 'x'),
          headers: guesser,
          body: { name: 'X' },
        }),
      ),
    );
    // Which guesses come first is open, so only the totals are compared: 5 of the 40 use up the
    // limit and 35 meet it.
    assert.deepEqual(
      [answers.filter((a) => a.status === 401).length, answers.filter((a) => a.status === 429).length],
      [5, 35],
    );
    const limited = answers.find((a) => a.status === 429)!;
    assert.equal(limited.body.error, 'rate_limited');
    assert.ok(Number(limited.headers.get('retry-after')) > 0);
    const stored = await snapshot(s.sql);
    const right = await s.request('POST', '/v1/admin/crews', { token: ADMIN, headers: guesser, body: { name: 'X' } });
    assert.equal(right.status, 429);
    assert.equal(await snapshot(s.sql), stored);
    assert.equal(
      (await s.request('POST', '/v1/admin/crews', { token: ADMIN, headers: from('203.0.113.8'), body: { name: 'X' } }))
        .status,
      201,
    );
  });

  test('wrong and missing device tokens count alike, and a device that authenticates is never counted', async () => {
    const phone = await s.device(await s.crew());
    const office = from('198.51.100.4');
    // Thirty successes are six times the limit, so counting them would turn the sixth into a 429.
    for (let i = 0; i < 30; i++)
      assert.equal(
        (await s.request('POST', '/v1/pull', { token: phone.token, headers: office, body: { after: 0 } })).status,
        200,
      );
    // Four wrong tokens and one missing token make the 5 failures allowed. The push after them has
    // a good token and still gets 429, which shows both kinds went into one count.
    const statuses: number[] = [];
    for (let i = 0; i < 4; i++)
      statuses.push(
        (await s.request('POST', '/v1/pull', { token: 'x'.repeat(43), headers: office, body: { after: 0 } })).status,
      );
    statuses.push((await s.request('GET', '/v1/events', { headers: office })).status);
    statuses.push(
      (await s.request('POST', '/v1/push', { token: phone.token, headers: office, body: { changes: [] } })).status,
    );
    assert.deepEqual(statuses, [401, 401, 401, 401, 401, 429]);
  });
});

describe('a push', () => {
  test(`stops after ${REFUSED_PER_PUSH} refused changes, and the device's next push goes on from there`, async () => {
    const crew = await s.crew();
    const phone = await s.device(crew);
    // Seq 1 adds the compartment; seqs 2 to 151 edit lots that were never added, so each of those
    // is refused.
    const outbox = numbered(
      1,
      addCompartment('101'),
      ...Array.from({ length: 150 }, (_, i) => ({
        kind: 'editLot' as const,
        lot: lot(`u${i}`),
        compartmentName: '101',
      })),
    );
    const first = await s.push(phone.token, outbox);
    assert.equal(first.body.acked, 1 + REFUSED_PER_PUSH);
    assert.equal(first.body.quarantined.length, REFUSED_PER_PUSH);
    // The first push ended at seq 101, so this one carries 102 to 151: 50 refusals, within a new
    // push's allowance.
    const rest = await s.push(
      phone.token,
      outbox.filter((c) => c.seq > first.body.acked),
    );
    assert.equal(rest.body.acked, 151);
    assert.deepEqual(
      rest.body.quarantined.map((q: { seq: number }) => q.seq),
      Array.from({ length: 50 }, (_, i) => 102 + i),
    );
    assert.equal((await s.sql`select count(*)::int as n from quarantine where device_id = ${phone.id}`)[0].n, 150);
  });

  test('of another crew is answered while one crew floods the server with refused changes', async () => {
    const flood = await s.device(await s.crew());
    const other = await s.device(await s.crew());
    // Batches start at 1, 1001, 2001 and so on, so one device's seqs run on without overlap, and
    // `first` in the lot ids keeps them distinct between batches.
    const refused = (first: number) =>
      numbered(
        first,
        ...Array.from({ length: 1000 }, (_, i) => ({
          kind: 'editLot' as const,
          lot: lot(`f${first}x${i}`),
          compartmentName: '101',
        })),
      );
    // Filled as answers arrive, so an index is a place in the finishing order, whatever the
    // sending order was.
    const order: string[] = [];
    const floods = Array.from({ length: 30 }, (_, i) =>
      s.push(flood.token, refused(1 + i * 1000)).then((a) => order.push(`flood ${a.status}`)),
    );
    const mine = s.push(other.token, numbered(1, addCompartment('101'))).then((a) => order.push(`other ${a.status}`));
    await Promise.all([...floods, mine]);
    // Its pushes take two connections at most, the rest wait without one: the other crew's comes among the first.
    assert.ok(order.indexOf('other 200') < 5, order.join(', '));
    // `indexOf` gives -1 when the other crew got something else than 200, which passes the check
    // above; this one catches it.
    assert.ok(
      order.every((entry) => entry === 'other 200' || entry === 'flood 200'),
      order.join(', '),
    );
  });
});

describe('event streams', () => {
  test('a device holds at most the set number of streams; more meet 429 until one closes', async () => {
    const phone = await s.device(await s.crew());
    // Uses `fetch` itself because the harness's `request` reads a body to its end, which an open
    // stream does not reach. Aborting is how the client hangs up.
    const open = () => {
      const abort = new AbortController();
      const response = fetch(`${s.base}/v1/events`, {
        headers: { authorization: `Bearer ${phone.token}`, [PROTOCOL_HEADER]: '1' },
        signal: abort.signal,
      });
      return { response, close: () => abort.abort() };
    };
    const streams = [open(), open()];
    assert.deepEqual(await Promise.all(streams.map(async (st) => (await st.response).status)), [200, 200]);
    const third = await open().response;
    assert.equal(third.status, 429);
    assert.equal(((await third.json()) as { error: string }).error, 'rate_limited');
    streams[0].close();
    // The server hears of the close a moment later.
    let status = 429;
    // Up to 100 tries with 20 ms before each, so about 2 s at the least before giving up. Each try
    // closes its own stream again.
    for (let tries = 0; tries < 100 && status === 429; tries++) {
      await new Promise((resolve) => setTimeout(resolve, 20));
      const next = open();
      status = (await next.response).status;
      next.close();
    }
    assert.equal(status, 200);
    streams[1].close();
  });
});
