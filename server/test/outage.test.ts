import assert from 'node:assert/strict';
import { setTimeout as sleep } from 'node:timers/promises';
import { after, before, test } from 'node:test';

import { PROTOCOL_HEADER } from '@/core/sync/protocol';
import { addCompartment, numbered, startServer, testPostgres, type Answer, type TestServer } from './harness';

// The database stops under a running server and comes back: meanwhile every request is 503 with
// Retry-After (never 500), and once it is back requests and event streams are served within 1 s.

let s: TestServer;
let a: { token: string };
let b: { token: string };
before(async () => {
  s = await startServer();
  const crew = await s.crew();
  [a, b] = [await s.device(crew, 'A'), await s.device(crew, 'B')];
  assert.equal((await s.push(a.token, numbered(1, addCompartment('101')))).status, 200);
});
after(() => s.close());

const requests: [string, () => Promise<Answer>][] = [
  ['a push', () => s.push(b.token, numbered(1, addCompartment('102')))],
  ['a pull', () => s.pull(a.token)],
  ['totals', () => s.request('GET', '/v1/totals', { token: a.token })],
  ['me', () => s.request('GET', '/v1/me', { token: a.token })],
  ['an event stream', () => s.request('GET', `/v1/events?protocol=1&token=${a.token}`, { protocol: null })],
  ['an admin call', () => s.admin('/v1/admin/crews', { name: 'X' })],
];

/** The version events of a stream, as they come. */
async function versions(token: string) {
  const response = await fetch(`${s.base}/v1/events`, {
    headers: { authorization: `Bearer ${token}`, [PROTOCOL_HEADER]: '1' },
  });
  assert.equal(response.status, 200);
  const reader = response.body!.pipeThrough(new TextDecoderStream()).getReader();
  let buffer = '';
  return {
    async next(): Promise<number> {
      for (;;) {
        const match = /data: \{"version":(\d+)\}\n\n/.exec(buffer);
        if (match) {
          buffer = buffer.slice(match.index + match[0].length);
          return Number(match[1]);
        }
        const { value, done } = await reader.read();
        if (done) throw new Error('stream ended');
        buffer += value;
      }
    },
    close: () => reader.cancel(),
  };
}

test('during an outage every request is 503 with Retry-After, and after it all is served within 1 s', async () => {
  const pg = await testPostgres();
  const stream = await versions(a.token);
  const before = await stream.next();

  pg.down();
  // Three seconds of requests, long enough for a client's reconnect backoff to grow past a second.
  for (let round = 0; round < 12; round++) {
    for (const [name, send] of requests) {
      const answer = await send();
      assert.deepEqual(
        [answer.status, answer.headers.get('retry-after'), answer.body.error],
        [503, '1', 'server'],
        `${name}, round ${round}: ${JSON.stringify(answer.body)}`,
      );
    }
    await sleep(250);
  }

  pg.up();
  const back = Date.now();
  let served: Answer | undefined;
  for (let i = 0; i < 40 && served?.status !== 200; i++) {
    if (i > 0) await sleep(50);
    served = await s.pull(a.token);
  }
  assert.equal(served!.status, 200, JSON.stringify(served!.body));
  assert.ok(Date.now() - back <= 1000, `served ${Date.now() - back} ms after the database came back`);
  for (const [name, send] of requests.slice(0, 4)) assert.equal((await send()).status, 200, name);

  // The stream opened before the outage is nudged again: its LISTEN came back.
  const pushed = await s.push(a.token, numbered(2, addCompartment('103')));
  assert.equal(pushed.status, 200);
  const seen: number[] = [];
  while (seen.at(-1) !== before + 2) seen.push(await stream.next());
  assert.ok(Date.now() - back <= 1500, `nudged ${Date.now() - back} ms after the database came back`);
  await stream.close();
});
