import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { MAX_NESTING } from '../body';
import { addCompartment, ADMIN, numbered, snapshot, startServer, type TestServer } from './harness';

// A body nested past the bound is refused before it is parsed further: 400, nothing stored, never 500.

let s: TestServer;
let token: string;
let seq = 1;
before(async () => {
  s = await startServer();
  token = (await s.device(await s.crew(), 'A')).token;
});
after(() => s.close());

/** `depth` arrays inside each other, as raw JSON text. */
const nest = (depth: number) => '['.repeat(depth) + ']'.repeat(depth);
/** A push of one compartment with `extra` (raw JSON text) as a field of its own: the field sits 3 levels in. */
const push = (extra: string) =>
  `{"changes":[${JSON.stringify(numbered(seq++, addCompartment(`c${seq}`))[0]).slice(0, -1)},"extra":${extra}}]}`;

const cases: [string, string, number][] = [
  ['an extra field nested to the bound', push(nest(MAX_NESTING - 3)), 200],
  ['brackets inside a text, which do not nest', push(JSON.stringify('['.repeat(200_000))), 200],
  ['an extra field one level past the bound', push(nest(MAX_NESTING - 2)), 400],
  ['an extra field 200,000 levels deep', push(nest(200_000)), 400],
  ['an object 200,000 levels deep', push('{"a":'.repeat(200_000) + '1' + '}'.repeat(200_000)), 400],
];

for (const [name, text, status] of cases) {
  test(`a push with ${name} → ${status}`, async () => {
    const stored = await snapshot(s.sql);
    const answer = await s.request('POST', '/v1/push', { token, text });
    assert.equal(answer.status, status, JSON.stringify(answer.body));
    if (status === 400) {
      assert.deepEqual(answer.body, { error: 'bad_request', message: `Body nested deeper than ${MAX_NESTING} levels` });
      assert.equal(await snapshot(s.sql), stored);
    }
  });
}

test('an admin body 200,000 levels deep → 400', async () => {
  const deep = await s.request('POST', '/v1/admin/crews', { token: ADMIN, text: `{"name":${nest(200_000)}}` });
  assert.deepEqual([deep.status, deep.body.error], [400, 'bad_request']);
});
