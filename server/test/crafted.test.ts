import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { ChangeBody } from '@/core/sync/protocol';
import { addCompartment, addLot, lot, numbered, snapshot, startServer, type TestServer } from './harness';

// Requests no phone of the app makes, as a broken or hostile device might
// send them: each is refused (400) or kept in quarantine, never 500, and no
// stored row can make /v1/totals or a pull fail afterwards.

let s: TestServer;
let device: { id: string; token: string };
let seq = 3;
before(async () => {
  s = await startServer();
  device = await s.device(await s.crew(), 'A');
  await s.push(device.token, numbered(1, addCompartment('101'), addLot(lot('kept', { volume: 0.283 }))));
});
after(() => s.close());

const huge = { quantity: 1e308, volume: 1e308 };
const stack = { unit: 'ster' as const, ster: 11, stackLength: 10, heights: [1, 1.2, 1.1], factor: 0.7, settling: 0 };
const ticket = (serial: string) => ({ kind: 'ticketEtb', serial, etbNo: 'ETB-1' }) as ChangeBody;

// Each is one change, kept whole in quarantine as unstorable with the id it names (none when the id itself
// cannot be stored); the rest of the crew's data stays as it was.
const changes: [string, ChangeBody, string][] = [
  ['a lot of quantity 1e308', addLot(lot('big1', huge)), 'big1'],
  ['another one, so that their sum overflows', addLot(lot('big2', huge)), 'big2'],
  ['a negative length', addLot(lot('neg', { length: -4 })), 'neg'],
  ['a stack of 1e308 ster', addLot(lot('bigster', { ...stack, ster: 1e308 })), 'bigster'],
  ['a stack with a height of 1e308 m', addLot(lot('tall', { ...stack, heights: [1, 1e308, 1] })), 'tall'],
  ['a NUL in a lot id', addLot(lot('l\u00001')), ''],
  ['a lone surrogate in a lot id', addLot(lot('l\ud8001')), ''],
  ['a lone surrogate in a species', addLot(lot('sur', { treeType: 'Kara\udc00çam' })), 'sur'],
  ['a NUL in a compartment name', addLot(lot('nulname'), '10\u00001'), 'nulname'],
  ['a lone surrogate in a compartment id', addCompartment('102', 'c\ud800'), ''],
  ['a NUL in a deleted id', { kind: 'deleteLots', ids: ['kept\u0000'] }, ''],
  ['a NUL in a serial', ticket('2026-0001\u0000'), ''],
];

const lots = async () =>
  (await s.sql`select id from lot where device_id = ${device.id} and not deleted`).map((l) => l.id);

describe('crafted numbers and ids', () => {
  for (const [name, change, id] of changes) {
    test(`${name} → quarantine, then totals and pulls still answer`, async () => {
      const answer = await s.push(device.token, numbered(seq, change));
      assert.deepEqual([answer.status, answer.body.quarantined], [200, [{ seq, reason: 'unstorable', id }]]);
      seq++;
      assert.deepEqual(await lots(), ['kept']);
      const totals = await s.request('GET', '/v1/totals', { token: device.token });
      assert.deepEqual([totals.status, totals.body.total.lots, totals.body.total.volume], [200, 1, 0.283]);
      assert.equal((await s.pull(device.token)).status, 200);
    });
  }

  test('a lone surrogate in the raw text of a push → quarantine', async () => {
    const text = `{"changes":[{"seq":${seq},"kind":"deleteLots","ids":["\\udfff"]}]}`;
    const answer = await s.request('POST', '/v1/push', { token: device.token, text });
    assert.deepEqual([answer.status, answer.body.quarantined], [200, [{ seq, reason: 'unstorable', id: '' }]]);
    assert.deepEqual(await lots(), ['kept']);
  });

  test('a request that is no push → 400 and nothing stored', async () => {
    const stored = await snapshot(s.sql);
    const answer = await s.push(device.token, [{ seq: 1e308, kind: 'deleteLots', ids: [] } as never]);
    assert.deepEqual([answer.status, answer.body.error], [400, 'bad_request']);
    assert.equal(await snapshot(s.sql), stored);
  });
});
