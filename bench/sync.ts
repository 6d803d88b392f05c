// Crew sync server under load (`npm run bench -- --sync`): a real PostgreSQL
// in a temporary folder (default settings, fsync on) and the server as its own
// process, driven over HTTP from this one. Figures are printed, never asserted.
import { spawn } from 'node:child_process';
import { join } from 'node:path';

import type { Calculation } from '../src/core/model/records';
import { emptyCollections, type Collections } from '../src/core/store/store';
import { mergePull } from '../src/core/sync/merge';
import { PROTOCOL, PROTOCOL_HEADER, type Change, type ChangeBody, type PullResponse } from '../src/core/sync/protocol';
import { connect } from '../server/db';
import { startPostgres } from '../server/test/postgres';
import { freePort } from '../e2e/freePort';
import { seasonLot } from '../src/test/season';
import { ticketFor } from './benchTicket';
import { median } from './median';

const ADMIN = 'bench-admin-token-0123456789abcdef';
const SECONDS = 10;

const percentile = (xs: number[], p: number) =>
  [...xs].sort((a, b) => a - b)[Math.min(xs.length - 1, Math.floor(xs.length * p))];

async function main() {
  const pg = await startPostgres();
  const port = freePort();
  const server = spawn(process.execPath, ['--import', 'tsx', join(__dirname, '../server/main.ts')], {
    env: {
      ...process.env,
      DATABASE_URL: pg.url,
      ADMIN_TOKEN: ADMIN,
      PORT: String(port),
      HOST: '127.0.0.1',
      LOG: '0',
      RATE_LIMIT: '100000000',
    },
    stdio: ['ignore', 'inherit', 'inherit'],
  });
  const base = `http://127.0.0.1:${port}`;
  try {
    await waitFor(base);
    await run(base);
    const sql = connect(pg.url, { max: 1 });
    const [size] = await sql<{ lots: number; bytes: number }[]>`
      select count(*)::int as lots, pg_total_relation_size('lot')::float8 as bytes from lot`;
    await sql.end();
    console.log(
      `sync storage: ${(size.bytes / size.lots).toFixed(0)} bytes a lot, table and indexes (${size.lots.toLocaleString('en')} lots)`,
    );
  } finally {
    server.kill('SIGTERM');
    await new Promise((resolve) => server.once('exit', resolve));
    pg.stop();
  }
}

async function call(base: string, method: string, path: string, token: string, body?: unknown) {
  const response = await fetch(base + path, {
    method,
    headers: {
      authorization: `Bearer ${token}`,
      'content-type': 'application/json',
      [PROTOCOL_HEADER]: String(PROTOCOL),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await response.text();
  if (!response.ok) throw new Error(`${method} ${path}: ${response.status} ${text}`);
  return { body: JSON.parse(text), bytes: text.length };
}

async function waitFor(base: string) {
  for (let i = 0; i < 200; i++) {
    try {
      await fetch(`${base}/v1/pull`, { method: 'POST' });
      return;
    } catch {
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  }
  throw new Error('server did not start');
}

let lotCount = 0;
const lot = (compartmentNo: string, transportNo: string): Calculation => {
  const i = lotCount++;
  return seasonLot(i, { transportNo, compartmentNo, id: `lot${i}` });
};

/** A phone: its token and its next change number. */
interface Phone {
  token: string;
  seq: number;
}

async function run(base: string) {
  const admin = (path: string, body: unknown) => call(base, 'POST', path, ADMIN, body).then((r) => r.body);
  async function crewOf(devices: number): Promise<Phone[]> {
    const { id } = await admin('/v1/admin/crews', { name: 'Ekip' });
    const phones: Phone[] = [];
    for (let i = 0; i < devices; i++)
      phones.push({ token: (await admin('/v1/admin/devices', { crew: id, name: `T${i}` })).token, seq: 1 });
    return phones;
  }
  const push = (phone: Phone, bodies: ChangeBody[]) => {
    const changes = bodies.map((body, i): Change => ({ ...body, seq: phone.seq + i }));
    phone.seq += bodies.length;
    return call(base, 'POST', '/v1/push', phone.token, { changes });
  };
  const addLot = (l: Calculation): ChangeBody => ({ kind: 'addLot', lot: l, compartmentName: '101' });
  const compartment: ChangeBody = { kind: 'addCompartment', compartment: { id: 'c101', name: '101', createdAt: 1 } };

  /**
   * Every phone pushes one new lot at a time, as a phone does after each entry, for SECONDS. With
   * `tickets`, a phone fills a transport with 25 lots, tickets it, and pushes one more lot for it,
   * which the server refuses as locked: of 27 pushes, one issues and one is refused.
   */
  async function load(label: string, phones: Phone[], tickets = false) {
    for (const phone of phones) await push(phone, [compartment]);
    const times: number[] = [];
    const end = performance.now() + SECONDS * 1000;
    const reasons = new Map<string, number>();
    let issued = 0;
    await Promise.all(
      phones.map(async (phone, p) => {
        let filled: Calculation[] = [];
        for (let n = 0; performance.now() < end; n++) {
          const t = tickets ? Math.floor(n / 27) : Math.floor(n / 50);
          const transportNo = String(p * 1000 + t);
          let change = addLot(lot('c101', transportNo));
          if (tickets && n % 27 === 25) {
            change = {
              kind: 'issueTicket',
              ticket: ticketFor(
                `2026-${String(p + 1).padStart(2, '0')}${String(t + 1).padStart(4, '0')}`,
                transportNo,
                filled,
              ),
            };
            filled = [];
          } else if (tickets && n % 27 < 25 && change.kind === 'addLot') filled.push(change.lot);
          const start = performance.now();
          const { body } = await push(phone, [change]);
          times.push(performance.now() - start);
          if (change.kind === 'issueTicket') issued++;
          for (const { reason } of body.quarantined as { reason: string }[])
            reasons.set(reason, (reasons.get(reason) ?? 0) + 1);
        }
      }),
    );
    const mix = tickets ? ` (${issued} tickets issued; refused: ${JSON.stringify(Object.fromEntries(reasons))})` : '';
    console.log(
      `sync ${label}: ${(times.length / SECONDS).toFixed(0)} pushes/s of one change; ` +
        `latency median ${median(times).toFixed(1)} ms, p95 ${percentile(times, 0.95).toFixed(1)} ms${mix}`,
    );
  }

  const fleet: Phone[] = [];
  for (let c = 0; c < 40; c++) fleet.push(...(await crewOf(5)));
  await load('200 devices in 40 crews', fleet);
  await load('20 devices in one crew', await crewOf(20));
  await load('20 devices in one crew, tickets in the mix', await crewOf(20), true);

  // Catch-up: a phone back in coverage with 200 lots in its outbox, in one push.
  const back = await crewOf(1);
  await push(back[0], [compartment]);
  const catchUp: number[] = [];
  for (let run = 0; run < 7; run++) {
    const bodies = Array.from({ length: 200 }, (_, i) => addLot(lot('c101', String(run * 4 + Math.floor(i / 50)))));
    const start = performance.now();
    await push(back[0], bodies);
    catchUp.push(performance.now() - start);
  }
  console.log(`sync catch-up push of 200 pending lots: median ${median(catchUp).toFixed(0)} ms (of 7)`);

  // A new phone's first pull of a crew's 50,000 lots.
  const season = await crewOf(2);
  await push(season[0], [compartment]);
  for (let i = 0; i < 50; i++) {
    await push(
      season[0],
      Array.from({ length: 1000 }, (_, j) => addLot(lot('c101', String(i * 20 + Math.floor(j / 50))))),
    );
  }
  for (const limit of [1000, 5000]) {
    let cursor = 0;
    let lots = 0;
    let bytes = 0;
    let pages = 0;
    const start = performance.now();
    for (;;) {
      const { body, bytes: size } = await call(base, 'POST', '/v1/pull', season[1].token, { after: cursor, limit });
      const page = body as PullResponse;
      lots += page.lots.length;
      bytes += size;
      pages++;
      cursor = page.version;
      if (!page.more) break;
    }
    const seconds = (performance.now() - start) / 1000;
    console.log(
      `sync first pull of ${lots.toLocaleString('en')} lots in pages of ${limit}: ${seconds.toFixed(2)} s, ` +
        `${(lots / seconds).toFixed(0)} lots/s, ${pages} pages, ${(bytes / 1e6).toFixed(1)} MB`,
    );
  }

  // The same pull applied to empty collections with the merge rules (this machine's Node, not a phone).
  {
    let local: Collections = emptyCollections();
    let cursor = 0;
    let applying = 0;
    let n = 0;
    for (;;) {
      const page = (await call(base, 'POST', '/v1/pull', season[1].token, { after: cursor, limit: 1000 }))
        .body as PullResponse;
      const start = performance.now();
      local = mergePull(local, page, [], { newTransportId: () => `t${++n}` }) ?? local;
      applying += performance.now() - start;
      cursor = page.version;
      if (!page.more) break;
    }
    console.log(
      `sync first pull applied page by page (merge rules, Node): ${applying.toFixed(0)} ms for ${local.calculations.length.toLocaleString('en')} lots`,
    );
  }

  // From a push sent to the nudge on another device's event stream.
  const office = await crewOf(2);
  const abort = new AbortController();
  const stream = await fetch(`${base}/v1/events`, {
    headers: { authorization: `Bearer ${office[1].token}`, [PROTOCOL_HEADER]: String(PROTOCOL) },
    signal: abort.signal,
  });
  const reader = stream.body!.pipeThrough(new TextDecoderStream()).getReader();
  await reader.read(); // the current version
  await push(office[0], [compartment]);
  await reader.read();
  const nudges: number[] = [];
  for (let i = 0; i < 20; i++) {
    const start = performance.now();
    void push(office[0], [addLot(lot('c101', '1'))]);
    for (;;) {
      const { value } = await reader.read();
      if (value?.includes('event: version')) break;
    }
    nudges.push(performance.now() - start);
  }
  abort.abort();
  console.log(`sync push to nudge on another device's event stream: median ${median(nudges).toFixed(1)} ms (of 20)`);

  // One crew floods the server with 30 pushes at once of 1,000 changes it refuses (each a compartment delete
  // while lots are filed under it, which the server looks up); another crew pushes meanwhile.
  const [flood] = await crewOf(1);
  const [other] = await crewOf(1);
  await push(flood, [compartment, addLot(lot('c101', '1'))]);
  await push(other, [compartment]);
  const refused = () =>
    Array.from({ length: 1000 }, (): ChangeBody => ({ kind: 'deleteCompartment', id: 'c101', name: '101' }));
  const floodStart = performance.now();
  let flooding = true;
  const floods = Promise.all(Array.from({ length: 30 }, () => push(flood, refused()))).finally(
    () => (flooding = false),
  );
  const others: number[] = [];
  await new Promise((resolve) => setTimeout(resolve, 50));
  while (flooding && others.length < 50) {
    const start = performance.now();
    await push(other, [addLot(lot('c101', '9'))]);
    others.push(performance.now() - start);
  }
  await floods;
  console.log(
    `sync another crew's push while one crew pushes 30 × 1,000 refused changes at once: median ${median(others).toFixed(0)} ms, ` +
      `longest ${Math.max(...others).toFixed(0)} ms (of ${others.length}); the flood took ${((performance.now() - floodStart) / 1000).toFixed(1)} s`,
  );
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
