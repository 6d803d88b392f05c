/*
 * Records the `limit` of each pull the phones send to a real test server. One phone fills a crew's
 * season, then a second joins and later syncs a change of its own; its first recorded pull must
 * use the largest page and the rest the usual one.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { DataState } from '@/context/state/dataState';
import { SyncLimits } from '../src/core/sync/limits';
import { startServer, type TestServer } from '../server/test/harness';
import { makePhone } from './phone';

// The page sizes the app's own sync code asks the real server for.

let s: TestServer;
before(async () => {
  s = await startServer();
});
after(() => s.close());

/** Waits for a round to have ended: a device's first starts on its own once connected, a moment later. */
async function synced(data: DataState) {
  // `lastSync` stays 0 until a round has ended. After 200 tries the loop gives up without an
  // error, leaving the assertions that follow to fail.
  for (let i = 0; i < 200 && data.getSnapshot().sync.lastSync === 0; i++) {
    await data.syncNow();
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

test("a device joining takes the crew's season in the largest pages the server gives, its later pulls in the usual ones", async () => {
  const crew = await s.crew('pages');
  let time = 1_700_000_000_000;
  // No page size is passed, so the limits recorded are the sync code's own choice.
  const [p, q] = ['p', 'q'].map((n) =>
    makePhone(
      `pages-${n}`,
      () => 0.5,
      () => ++time,
    ),
  );
  await p.data.start();
  assert.equal(await p.data.connectSync(s.base, (await s.device(crew, 'p')).token), null);
  await synced(p.data);
  await p.data.addCompartment('501');
  const compartmentNo = p.data.getSnapshot().compartments[0].id;
  for (let i = 0; i < 3; i++)
    await p.data.addCalculation({
      length: 4,
      diameter: 30 + i,
      quantity: 1,
      date: '15.06.2023',
      treeType: 'Karaçam',
      productType: 'Tomruk',
      transportNo: '1',
      compartmentNo,
    });
  await p.data.syncNow();

  await q.data.start();
  assert.equal(await q.data.connectSync(s.base, (await s.device(crew, 'q')).token), null);
  await synced(q.data);
  assert.equal(q.data.getSnapshot().calculations.length, 3);
  await q.data.addCompartment('502');
  await q.data.syncNow();
  assert.equal(q.pullLimits[0], SyncLimits.pullPageMax);
  assert.ok(q.pullLimits.length > 1);
  // The set folds repeats together, so one later pull of another size is enough to fail this.
  assert.deepEqual(new Set(q.pullLimits.slice(1)), new Set([SyncLimits.pullPage]));
});
