/*
 * Reads the server's event streams as a client would and checks which crew versions they announce,
 * to whom, and when they end. Two servers share one database: a push or a revocation made through
 * one must reach the streams open on the other. `openStream` turns the raw response into single
 * events, `until` collects versions up to the one awaited, and `within` checks that no unexpected
 * one came along. A stream that ends shows up as an error from `next`, which the revocation tests
 * wait for.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { PROTOCOL_HEADER } from '@/core/sync/protocol';
import { addCompartment, addLot, lot, numbered, startServer, type TestServer } from './harness';

let s: TestServer;
let other: TestServer;
before(async () => {
  s = await startServer();
  // A second server process on the same database: nudges cross servers.
  other = await startServer();
});
after(async () => {
  await s.close();
  await other.close();
});

/** An event stream read with fetch; `next` answers the next event's name and data. */
async function openStream(url: string, headers: Record<string, string> = {}) {
  const abort = new AbortController();
  const response = await fetch(url, { headers, signal: abort.signal });
  const reader = response.body!.pipeThrough(new TextDecoderStream()).getReader();
  // Kept between calls of `next`, since a chunk from the network may hold several events or only
  // part of one.
  let buffer = '';
  return {
    response,
    async next(): Promise<{ event: string; data: unknown }> {
      for (;;) {
        // A blank line ends an event. From `event: version\ndata: {"version":1}\n\nevent: ver`,
        // the first event is answered and `event: ver` waits for the next chunk.
        const end = buffer.indexOf('\n\n');
        if (end >= 0) {
          const block = buffer.slice(0, end);
          buffer = buffer.slice(end + 2);
          const lines = block.split('\n').filter((line) => !line.startsWith(':') && !line.startsWith('retry:'));
          // A block of nothing but comment or retry lines is no event, so the search goes on.
          if (lines.length === 0) continue;
          const field = (name: string) => lines.find((line) => line.startsWith(`${name}: `))?.slice(name.length + 2);
          return { event: field('event')!, data: JSON.parse(field('data')!) };
        }
        const { value, done } = await reader.read();
        // Reached only when no complete event is left in the buffer, so events received before the
        // end are still answered first. The revocation tests match this message.
        if (done) throw new Error('stream ended');
        buffer += value;
      }
    },
    close: () => abort.abort(),
  };
}

/**
 * The versions nudged until `version`. A push answered just before the
 * stream opened may still nudge after its first event: a repeat, never a miss.
 */
async function until(stream: Awaited<ReturnType<typeof openStream>>, version: number) {
  const seen: number[] = [];
  for (;;) {
    const { event, data } = await stream.next();
    assert.equal(event, 'version');
    seen.push((data as { version: number }).version);
    // The list includes the awaited version itself. If that version never comes, the loop ends
    // only with the stream or the suite's timeout.
    if (seen.at(-1) === version) return seen;
  }
}

/**
 * Checks values only, not their order or number, so a repeated nudge passes.
 */
const within = (seen: number[], allowed: number[]) =>
  assert.ok(
    seen.every((v) => allowed.includes(v)),
    `nudged ${seen}`,
  );

const streamOf = (server: TestServer, token: string) =>
  openStream(`${server.base}/v1/events`, { authorization: `Bearer ${token}`, [PROTOCOL_HEADER]: '1' });

describe('events', { timeout: 20_000 }, () => {
  test('start with the crew version and nudge on each push, from any server of the database', async () => {
    const crew = await s.crew();
    const phone = await s.device(crew);
    const office = await s.device(crew, 'office');
    await s.push(phone.token, numbered(1, addCompartment('101')));

    // The stream is opened on `other` while the pushes go to `s`, so each later nudge has to cross
    // from one server to the other.
    const stream = await streamOf(other, office.token);
    try {
      assert.equal(stream.response.status, 200);
      assert.match(stream.response.headers.get('content-type')!, /^text\/event-stream/);
      assert.equal(stream.response.headers.get('access-control-allow-origin'), '*');
      // The first event comes without a new push: a device that connects late learns the current
      // version at once.
      assert.deepEqual(await stream.next(), { event: 'version', data: { version: 1 } });
      await s.push(phone.token, numbered(2, addLot(lot('l1'))));
      within(await until(stream, 2), [1, 2]);
      await s.push(phone.token, numbered(3, addLot(lot('l2'))));
      within(await until(stream, 3), [2, 3]);
    } finally {
      stream.close();
    }
  });

  test('take the token and protocol from the query, for EventSource', async () => {
    const crew = await s.crew();
    const phone = await s.device(crew);
    // The browser's EventSource cannot set request headers, so the token and the protocol travel
    // in the address.
    const stream = await openStream(`${s.base}/v1/events?protocol=1&token=${encodeURIComponent(phone.token)}`);
    try {
      assert.equal(stream.response.status, 200);
      assert.deepEqual(await stream.next(), { event: 'version', data: { version: 0 } });
    } finally {
      stream.close();
    }
  });

  test('keep a token given in the query out of the request log, however the query spells its name', async () => {
    const lines: string[] = [];
    const logged = await startServer({ logger: { level: 'info', stream: { write: (line) => void lines.push(line) } } });
    try {
      const phone = await logged.device(await logged.crew());
      const token = encodeURIComponent(phone.token);
      // Percent codes spell the same name once decoded (`tok%65n` is `token`), so a search for the
      // literal text `token=` would miss them. The last query also repeats the token under another
      // name.
      for (const query of [
        `protocol=1&token=${token}`,
        `protocol=1&tok%65n=${token}`,
        `%70rotocol=1&%74%6F%6B%65%6E=${token}`,
        `token=${token}&protocol=1&x=${token}`,
      ]) {
        const stream = await openStream(`${logged.base}/v1/events?${query}`);
        assert.equal(stream.response.status, 200, query);
        await stream.next();
        stream.close();
      }
      // These two lines show that requests were logged at all; without them the check below would
      // pass on an empty log.
      assert.ok(lines.some((line) => line.includes('/v1/events?protocol=1&token=…')));
      assert.ok(lines.some((line) => line.includes('/v1/events?…&token=…')));
      // Looks for the token both as issued and as encoded for the address.
      assert.ok(!lines.some((line) => line.includes(phone.token) || line.includes(token)));
    } finally {
      await logged.close();
    }
  });

  // The functions use `s` only when a test calls them; while this list is built, before() has not
  // yet started the server.
  for (const [who, revoke] of [
    ['the admin', (device: { id: string }) => s.admin(`/v1/admin/devices/${device.id}/revoke`, {})],
    [
      'the device itself',
      (device: { token: string }) => s.request('POST', '/v1/me/revoke', { token: device.token, body: {} }),
    ],
  ] as const) {
    test(`end a device's open streams at once when ${who} revokes it, on every server of the database`, async () => {
      const crew = await s.crew();
      const phone = await s.device(crew);
      const colleague = await s.device(crew, 'colleague');
      const [here, there, theirs] = await Promise.all([
        streamOf(s, phone.token),
        streamOf(other, phone.token),
        streamOf(s, colleague.token),
      ]);
      try {
        // Taking the first event from each stream shows that all three were open before the
        // revocation, and leaves the end as the next thing to read.
        for (const stream of [here, there, theirs]) await stream.next();
        assert.equal((await revoke(phone)).status, 200);
        await assert.rejects(here.next(), /stream ended/);
        await assert.rejects(there.next(), /stream ended/);
        // The crew's other devices keep theirs.
        await s.push(colleague.token, numbered(1, addCompartment('101')));
        // Version 1 is the very next event, so the revocation neither closed this stream nor sent
        // a nudge of its own.
        assert.deepEqual(await theirs.next(), { event: 'version', data: { version: 1 } });
      } finally {
        for (const stream of [here, there, theirs]) stream.close();
      }
    });
  }

  test('never nudge another crew', async () => {
    const mine = await s.crew();
    const theirs = await s.crew();
    const me = await s.device(mine);
    const them = await s.device(theirs);
    // Versions apart: a nudge of the other crew would say 1 or 2.
    for (const seq of [1, 2, 3]) await s.push(me.token, numbered(seq, addCompartment(`m${seq}`)));
    const stream = await streamOf(s, me.token);
    try {
      assert.deepEqual(await stream.next(), { event: 'version', data: { version: 3 } });
      await s.push(them.token, numbered(1, addCompartment('1')));
      await s.push(them.token, numbered(2, addCompartment('2')));
      // Pushed last on purpose: waiting for version 4 gives a stray nudge from the other crew time
      // to arrive, and its 1 or 2 would fail the check below.
      await s.push(me.token, numbered(4, addCompartment('9')));
      within(await until(stream, 4), [3, 4]);
    } finally {
      stream.close();
    }
  });
});
