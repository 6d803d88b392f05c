/*
 * Sends requests the server must turn down and checks the answer's status and error code and, for
 * refusals, that a snapshot of the database is the same before and after. One shared server is
 * first given a live and a revoked device, then a table of cases runs against it, one test per
 * row. The rate limit and the list of allowed origins need other settings, so those tests start
 * servers of their own and close them again.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import {
  addCompartment,
  addLot,
  ADMIN,
  lot,
  numbered,
  snapshot,
  startServer,
  type RequestOptions,
  type TestServer,
} from './harness';

let s: TestServer;
let live: { id: string; token: string };
let revoked: { id: string; token: string };
let crew: string;

// Both devices push before the revoke, since a revoked device gets 403 for a push. The snapshots
// therefore start from stored lots rather than an empty database.
before(async () => {
  s = await startServer();
  crew = await s.crew();
  live = await s.device(crew, 'live');
  revoked = await s.device(crew, 'revoked');
  await s.push(live.token, numbered(1, addCompartment('101'), addLot(lot('l1'))));
  await s.push(revoked.token, numbered(1, addLot(lot('r1'))));
  await s.admin(`/v1/admin/devices/${revoked.id}/revoke`, {});
});
after(() => s.close());

/**
 * Valid in itself, so a row that sends it with a bad token or protocol is refused for that alone.
 * Its numbering starts at 10, past the changes the live device pushed in `before`.
 */
const goodPush = () => ({ changes: numbered(10, addLot(lot('new'))) });

/**
 * Name, method, path, options, expected status, expected error. Options that read `live` or
 * `revoked` must be a function: the table is built while the module loads, before those are set,
 * and a plain object reading `live.token` would throw there.
 */
type Case = [string, string, string, RequestOptions | (() => RequestOptions), number, string];

/**
 * In the mixed push, the bad change 11 follows a good change 10, so a 400 with an unchanged
 * snapshot shows that the good one is not kept either. The 5 MB body is well-formed JSON with an
 * empty list of changes.
 */
const cases: Case[] = [
  ['a push without a token', 'POST', '/v1/push', () => ({ body: goodPush() }), 401, 'unauthorized'],
  [
    'a push with an unknown token',
    'POST',
    '/v1/push',
    () => ({ token: 'x'.repeat(43), body: goodPush() }),
    401,
    'unauthorized',
  ],
  [
    'a push with a broken authorization header',
    'POST',
    '/v1/push',
    () => ({ headers: { authorization: `Basic ${live.token}` }, body: goodPush() }),
    401,
    'unauthorized',
  ],
  ['a pull without a token', 'POST', '/v1/pull', { body: { after: 0 } }, 401, 'unauthorized'],
  ['totals without a token', 'GET', '/v1/totals', {}, 401, 'unauthorized'],
  ['events without a token', 'GET', '/v1/events', {}, 401, 'unauthorized'],
  ['events with the token twice in the query', 'GET', '/v1/events?protocol=1&token=a&token=b', {}, 401, 'unauthorized'],
  [
    'the admin token as a device token',
    'POST',
    '/v1/push',
    () => ({ token: ADMIN, body: goodPush() }),
    401,
    'unauthorized',
  ],
  [
    'a device token for an admin route',
    'POST',
    '/v1/admin/crews',
    () => ({ token: live.token, body: { name: 'X' } }),
    401,
    'unauthorized',
  ],
  ['a wrong admin token', 'POST', '/v1/admin/crews', { token: `${ADMIN}x`, body: { name: 'X' } }, 401, 'unauthorized'],
  [
    'a push of a revoked device',
    'POST',
    '/v1/push',
    () => ({ token: revoked.token, body: goodPush() }),
    403,
    'revoked',
  ],
  [
    'a pull of a revoked device',
    'POST',
    '/v1/pull',
    () => ({ token: revoked.token, body: { after: 0 } }),
    403,
    'revoked',
  ],
  ['totals of a revoked device', 'GET', '/v1/totals', () => ({ token: revoked.token }), 403, 'revoked'],
  ['events of a revoked device', 'GET', '/v1/events?protocol=1', () => ({ token: revoked.token }), 403, 'revoked'],
  ['a push without changes', 'POST', '/v1/push', () => ({ token: live.token, body: {} }), 400, 'bad_request'],
  [
    'a push with one bad change among good ones',
    'POST',
    '/v1/push',
    () => ({
      token: live.token,
      body: { changes: [...goodPush().changes, { seq: 11, kind: 'addLot', lot: { id: 'x' }, compartmentName: '101' }] },
    }),
    400,
    'bad_request',
  ],
  [
    'a push out of order',
    'POST',
    '/v1/push',
    () => ({ token: live.token, body: { changes: numbered(10, addLot(lot('p')), addLot(lot('q'))).reverse() } }),
    400,
    'bad_request',
  ],
  [
    'a push that is not JSON',
    'POST',
    '/v1/push',
    () => ({ token: live.token, text: '{"changes": [' }),
    400,
    'bad_request',
  ],
  ['a push with an empty body', 'POST', '/v1/push', () => ({ token: live.token, text: '' }), 400, 'bad_request'],
  [
    'a pull with a negative cursor',
    'POST',
    '/v1/pull',
    () => ({ token: live.token, body: { after: -1 } }),
    400,
    'bad_request',
  ],
  ['a crew without a name', 'POST', '/v1/admin/crews', { token: ADMIN, body: { name: '  ' } }, 400, 'bad_request'],
  ['a device without a crew', 'POST', '/v1/admin/devices', { token: ADMIN, body: { name: 'x' } }, 400, 'bad_request'],
  [
    'a device of an unknown crew',
    'POST',
    '/v1/admin/devices',
    { token: ADMIN, body: { crew: '00000000-0000-0000-0000-000000000000', name: 'x' } },
    404,
    'not_found',
  ],
  [
    'a revoke of an unknown device',
    'POST',
    '/v1/admin/devices/nothing/revoke',
    { token: ADMIN, body: {} },
    404,
    'not_found',
  ],
  [
    'a push without the protocol',
    'POST',
    '/v1/push',
    () => ({ token: live.token, protocol: null, body: goodPush() }),
    409,
    'protocol',
  ],
  [
    'a push of another protocol',
    'POST',
    '/v1/push',
    () => ({ token: live.token, protocol: '2', body: goodPush() }),
    409,
    'protocol',
  ],
  [
    'a pull of another protocol',
    'POST',
    '/v1/pull',
    () => ({ token: live.token, protocol: '0', body: { after: 0 } }),
    409,
    'protocol',
  ],
  [
    'an admin call of another protocol',
    'POST',
    '/v1/admin/crews',
    { token: ADMIN, protocol: '2', body: { name: 'X' } },
    409,
    'protocol',
  ],
  [
    'events of another protocol in the query',
    'GET',
    '/v1/events?protocol=2',
    () => ({ token: live.token, protocol: null }),
    409,
    'protocol',
  ],
  [
    'a push of 5 MB',
    'POST',
    '/v1/push',
    () => ({ token: live.token, text: JSON.stringify({ changes: [], pad: 'x'.repeat(5e6) }) }),
    413,
    'too_large',
  ],
];

describe('every refusal changes nothing stored', () => {
  for (const [name, method, path, options, status, error] of cases) {
    test(`${name} → ${status}`, async () => {
      // Taken anew in each test, so the comparison covers this one request and does not depend on
      // what earlier tests stored.
      const stored = await snapshot(s.sql);
      const answer = await s.request(method, path, typeof options === 'function' ? options() : options);
      assert.equal(answer.status, status);
      assert.equal(answer.body.error, error);
      assert.equal(typeof answer.body.message, 'string');
      // Strict equality compares objects by identity, so this needs `snapshot` to resolve to a
      // primitive such as a string.
      assert.equal(await snapshot(s.sql), stored);
    });
  }

  test('a protocol refusal names the protocol the server speaks', async () => {
    const answer = await s.request('POST', '/v1/pull', { token: live.token, protocol: '2', body: { after: 0 } });
    assert.equal(answer.body.protocol, 1);
  });

  test('too many requests of one device → 429, and the others go on', async () => {
    const limited = await startServer({ rateLimit: { max: 3, timeWindow: 60_000 } });
    try {
      // `crew` and `live.token` were made through `s` and must be known here too, so this test
      // needs both servers to work on the same database.
      const other = await limited.device(crew, 'other');
      for (let i = 0; i < 3; i++) assert.equal((await limited.pull(live.token)).status, 200);
      // Taken after the three allowed pulls, so that anything they might write is not blamed on
      // the fourth request, the refused push.
      const stored = await snapshot(limited.sql);
      const answer = await limited.push(live.token, goodPush().changes);
      assert.equal(answer.status, 429);
      assert.equal(answer.body.error, 'rate_limited');
      // A missing header gives null, and `Number(null)` is 0, so the check fails for it as it does
      // for text that is not a number.
      assert.ok(Number(answer.headers.get('retry-after')) > 0);
      assert.equal(await snapshot(limited.sql), stored);
      assert.equal((await limited.pull(other.token)).status, 200);
    } finally {
      await limited.close();
    }
  });
});

describe('browsers', () => {
  // What a browser sends before a cross-origin POST with such headers. It only names the protocol
  // header in the request list and does not send it, hence `protocol: null`; the server has to
  // answer without it.
  const preflight = (server: TestServer, origin: string) =>
    server.request('OPTIONS', '/v1/push', {
      protocol: null,
      headers: {
        origin,
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'authorization,content-type,x-verdal-protocol',
      },
    });

  test('any origin may call when no origins are set', async () => {
    const answer = await preflight(s, 'https://ofis.example');
    assert.equal(answer.status, 204);
    assert.equal(answer.headers.get('access-control-allow-origin'), '*');
    // The match is case-sensitive and the request asked in lower case, so merely echoing the
    // requested names would fail here.
    assert.match(answer.headers.get('access-control-allow-headers')!, /X-Verdal-Protocol/);
  });

  test('only the set origins may call when ALLOWED_ORIGINS is set', async () => {
    const strict = await startServer({ allowedOrigins: ['https://ofis.example'] });
    try {
      assert.equal(
        (await preflight(strict, 'https://ofis.example')).headers.get('access-control-allow-origin'),
        'https://ofis.example',
      );
      // Without this header a browser keeps the answer from the calling page.
      assert.equal(
        (await preflight(strict, 'https://elsewhere.example')).headers.get('access-control-allow-origin'),
        null,
      );
    } finally {
      await strict.close();
    }
  });
});
