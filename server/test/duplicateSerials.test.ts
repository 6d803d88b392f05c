import assert from 'node:assert/strict';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';

import type { Calculation, Ticket } from '@/core/model/records';
import type { ChangeBody } from '@/core/sync/protocol';
import { hashInput } from '@/core/tickets/tickets';
import { sha256, ticketOf } from '@/test/tickets';
import { connect, migrate } from '../db';
import { addCompartment, addLot, lot, numbered, postgresUrl, startServer, type TestServer } from './harness';

// Phones that issued tickets on their own before they joined one crew gave
// the same serials: the crew keeps every printed ticket, the later of a
// serial as its duplicate, told apart by its hash.

let s: TestServer;
before(async () => {
  s = await startServer();
});
after(() => s.close());

/** A ticket as a phone issues it for the lots of its transport, hashed over them. */
async function issued(serial: string, lots: Calculation[], over: Partial<Ticket> = {}): Promise<Ticket> {
  const made = ticketOf(serial, {
    transportNo: lots[0].transportNo,
    compartmentName: '101',
    compartmentId: 'local101',
    lotCount: lots.length,
    totalQuantity: lots.reduce((sum, l) => sum + l.quantity, 0),
    totalVolume: lots.reduce((sum, l) => sum + l.volume, 0),
    lotIds: lots.map((l) => l.id),
    ...over,
  });
  return { ...made, hash: await sha256(hashInput(made, lots)) };
}

/** A phone that tallied transport `transportNo` of 101 and issued `serial` for it on its own: all it pushes on joining. */
async function joining(crew: string, name: string, transportNo: string, serial = '2026-0001', issuedAt?: number) {
  const device = await s.device(crew, name);
  const lots = [lot(`${name}1`, { transportNo }), lot(`${name}2`, { transportNo, diameter: 40 })];
  const ticket = await issued(serial, lots, issuedAt === undefined ? {} : { issuedAt });
  const changes = numbered(1, addCompartment('101', `${name}101`), ...lots.map((l) => addLot(l)), {
    kind: 'issueTicket',
    ticket,
  } as ChangeBody);
  const answer = await s.push(device.token, changes);
  assert.equal(answer.status, 200, JSON.stringify(answer.body));
  return { ...device, ticket, lots, changes, answer: answer.body, seq: changes.length + 1 };
}

const stored = async (crew: string) =>
  (
    await s.sql<{ id: string; serial: string; duplicate: boolean; heldBy: string | null; cancelled: boolean }[]>`
      select ticket_id as id, serial, (record->>'duplicateSerial') is not null as duplicate,
             record->>'heldBy' as "heldBy", cancelled_at is not null as cancelled
      from ticket where crew_id = ${crew} order by version, ticket_id`
  ).map((r) => [r.id, r.serial, r.duplicate, r.heldBy, r.cancelled]);

describe('one serial from phones that issued apart', () => {
  test('the later one is kept as a duplicate, both hold their transports, and its device is told', async () => {
    const crew = await s.crew('joined');
    const a = await joining(crew, 'a', '1');
    const b = await joining(crew, 'b', '2');
    assert.deepEqual(a.answer.quarantined, []);
    assert.deepEqual(b.answer.quarantined, [{ seq: 4, reason: 'serial-taken', id: '2026-0001' }]);
    assert.deepEqual(await stored(crew), [
      ['2026-0001', '2026-0001', false, null, false],
      [`2026-0001 ${b.ticket.hash}`, '2026-0001', true, null, false],
    ]);

    // Pulled apart: a phone that keys its tickets by serial takes only the first as the crew's ticket of it.
    const [page] = await s.pullAll(a.token);
    assert.deepEqual(
      [page.tickets.map((t: Ticket) => t.hash), page.duplicateTickets],
      [[a.ticket.hash], [{ ...b.ticket, duplicateSerial: true }]],
    );

    // Each locks its own transport.
    const more = await s.push(b.token, numbered(b.seq, addLot(lot('b3', { transportNo: '2' }))));
    const other = await s.push(a.token, numbered(a.seq, addLot(lot('a3', { transportNo: '1' }))));
    assert.deepEqual(
      [more.body.quarantined, other.body.quarantined],
      [[{ seq: b.seq, reason: 'ticket-locked', id: 'b3' }], [{ seq: a.seq, reason: 'ticket-locked', id: 'a3' }]],
    );

    // Sent again (its answer lost): told again, stored once.
    const again = await s.push(b.token, b.changes);
    assert.deepEqual(again.body.quarantined, [{ seq: 4, reason: 'serial-taken', id: '2026-0001' }]);
    assert.equal((await stored(crew)).length, 2);
  });

  test('a change names its ticket by serial and hash; without the hash (an earlier build), the first of the serial', async () => {
    const crew = await s.crew('named');
    const a = await joining(crew, 'a', '1');
    const b = await joining(crew, 'b', '2');
    const cancel = (hash?: string): ChangeBody => ({
      kind: 'cancelTicket',
      serial: '2026-0001',
      ...(hash !== undefined && { hash }),
      cancelledAt: 1_767_000_100_000,
      cancelReason: 'Mükerrer seri',
    });
    const cases: [string, { token: string }, number, ChangeBody, unknown[], string[]][] = [
      ['the duplicate cancelled by its hash', b, b.seq, cancel(b.ticket.hash), [], ['', 'cancelled']],
      [
        'an ETB number of an earlier build',
        b,
        b.seq + 1,
        { kind: 'ticketEtb', serial: '2026-0001', etbNo: 'ETB-9' },
        [],
        ['ETB-9', 'cancelled'],
      ],
      [
        'a hash no ticket of the serial has',
        a,
        a.seq,
        { kind: 'ticketEtb', serial: '2026-0001', hash: 'f'.repeat(64), etbNo: 'ETB-1' },
        [{ seq: a.seq, reason: 'ticket-unknown', id: '2026-0001' }],
        ['ETB-9', 'cancelled'],
      ],
      [
        'a hash that is none',
        a,
        a.seq + 1,
        { kind: 'ticketEtb', serial: '2026-0001', hash: 'x\u0000', etbNo: 'ETB-1' },
        [{ seq: a.seq + 1, reason: 'unstorable', id: '2026-0001' }],
        ['ETB-9', 'cancelled'],
      ],
    ];
    for (const [name, device, seq, change, quarantined, after] of cases) {
      const answer = await s.push(device.token, numbered(seq, change));
      assert.deepEqual([answer.status, answer.body.quarantined], [200, quarantined], name);
      const rows = await s.sql<{ etb: string; cancelled: boolean }[]>`
        select etb_no as etb, cancelled_at is not null as cancelled from ticket where crew_id = ${crew}
        order by ticket_id = serial desc`;
      assert.deepEqual([rows[0].etb, rows[1].cancelled ? 'cancelled' : 'holds'], after, name);
      assert.equal(rows[0].cancelled, false, name);
    }
    // The duplicate cancelled, its transport takes lots again; the first still holds its own.
    const opened = await s.push(b.token, numbered(b.seq + 2, addLot(lot('b3', { transportNo: '2' }))));
    assert.deepEqual(opened.body.quarantined, []);
  });

  test('a third phone of the same serial, for a truck the first holds: kept as a duplicate that holds nothing', async () => {
    const crew = await s.crew('three');
    const a = await joining(crew, 'a', '1');
    await joining(crew, 'b', '2');
    // Its own tally of truck 1 is refused (the first ticket holds it); its ticket is kept for its paper.
    const c = await joining(crew, 'c', '1');
    assert.deepEqual(c.answer.quarantined, [
      { seq: 2, reason: 'ticket-locked', id: 'c1' },
      { seq: 3, reason: 'ticket-locked', id: 'c2' },
      { seq: 4, reason: 'ticket-held', id: '2026-0001' },
      { seq: 4, reason: 'serial-taken', id: '2026-0001' },
    ]);
    const rows = await stored(crew);
    assert.deepEqual(rows.length, 3);
    assert.deepEqual(rows[2], [`2026-0001 ${c.ticket.hash}`, '2026-0001', true, '2026-0001', false]);
    // The first still holds truck 1.
    const more = await s.push(a.token, numbered(a.seq, addLot(lot('a3', { transportNo: '1' }))));
    assert.deepEqual(more.body.quarantined, [{ seq: a.seq, reason: 'ticket-locked', id: 'a3' }]);
  });

  test('a device cannot make its ticket a duplicate itself: the crew says which is', async () => {
    const crew = await s.crew('claimed');
    const device = await s.device(crew, 'a');
    const lots = [lot('x1', { transportNo: '1' })];
    const ticket = { ...(await issued('2026-0005', lots)), duplicateSerial: true as const };
    const answer = await s.push(
      device.token,
      numbered(1, addCompartment('101', 'x101'), addLot(lots[0]), { kind: 'issueTicket', ticket }),
    );
    assert.deepEqual(answer.body.quarantined, []);
    assert.deepEqual(await stored(crew), [['2026-0005', '2026-0005', false, null, false]]);
  });
});

test('tickets stored before duplicates were kept keep their serial as identity', async () => {
  const admin = connect(await postgresUrl());
  await admin`create database before_duplicates`;
  await admin.end();
  const sql = connect((await postgresUrl()).replace(/\/postgres$/, '/before_duplicates'));
  try {
    const dir = join(__dirname, '../migrations');
    const files = readdirSync(dir)
      .filter((name) => /^\d+_.*\.sql$/.test(name))
      .sort();
    const earlier = files.filter((name) => name < '008');
    await sql`create table schema_migration (name text primary key, applied timestamptz not null default now())`;
    for (const name of earlier) {
      await sql.unsafe(readFileSync(join(dir, name), 'utf8'));
      await sql`insert into schema_migration (name) values (${name})`;
    }
    const [{ id: crew }] = await sql`insert into crew (name) values ('Eski') returning id`;
    const [{ id: device }] = await sql`
      insert into device (crew_id, name, token_hash, number) values (${crew}, 'A', '\\x00', 1) returning id`;
    const record = ticketOf('2026-010001');
    await sql`
      insert into ticket (crew_id, serial, compartment_name, transport_no, record, etb_no, cancelled_at, cancel_reason, version, device_id)
      values (${crew}, ${record.serial}, '101', '12', ${JSON.stringify(record)}::json, '', null, '', 1, ${device})`;
    assert.deepEqual(await migrate(sql), files.slice(earlier.length));
    const rows = await sql`select ticket_id, serial from ticket`;
    assert.deepEqual(
      rows.map((r) => [r.ticket_id, r.serial]),
      [['2026-010001', '2026-010001']],
    );
    // Its serial is its identity: a second ticket of it is one the crew keeps only as a duplicate.
    await assert.rejects(
      sql`insert into ticket (crew_id, ticket_id, serial, compartment_name, transport_no, record, etb_no, cancel_reason, version, device_id)
          values (${crew}, '2026-010001', '2026-010001', '101', '12', '{}'::json, '', '', 2, ${device})`,
      /duplicate key/,
    );
  } finally {
    await sql.end();
  }
});
