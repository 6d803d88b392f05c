import { recordsOf } from '@/test/device';
import { backupParts } from '../files/backup';
import { readBackup, type BackupProblem } from '../files/backupReader';
import type { Ticket } from '../model/records';
import { buildTicketRows } from '../files/report';
import { cancelTicket, enterEtbNo } from './tickets';
import { backupOf, inYear, office, season, setup } from '@/test/ticketSeason';

describe('tickets in the backup', () => {
  const holding = async () => {
    const { issue, store } = setup();
    const first = await issue('t1');
    await cancelTicket(store, first.ticket.serial, 'Yanlış plaka', inYear(2026, 2));
    const second = await issue('t1');
    return [{ ...first.ticket, cancelledAt: inYear(2026, 2), cancelReason: 'Yanlış plaka' }, second.ticket];
  };
  const base = { ...backupOf(season) };

  it('go round: written after the statistics, read back, restored in the same write', async () => {
    const tickets = await holding();
    const data = { ...base, tickets };
    const text = (await backupParts(data)).join('');
    expect(text).toBe(JSON.stringify(data, null, 2));
    const reading = readBackup(text);
    expect(reading).toEqual({ ok: true, data });

    const { kv, store, stored } = setup({});
    const write = jest.spyOn(recordsOf(kv), 'write');
    await store.replaceCollections(data);
    expect(write).toHaveBeenCalledTimes(1);
    expect(stored('verdal_tickets')).toBe(JSON.stringify(tickets));
    expect(stored('verdal_ticket_serials')).toBe('{"2026":2}');
  });

  it('go round without tickets too: an older backup has no "tickets" and restores none', async () => {
    const text = (await backupParts(base)).join('');
    expect(text).not.toContain('"tickets"');
    const reading = readBackup(text);
    expect(reading).toEqual({ ok: true, data: base });
    const { store, issue, stored } = setup();
    await issue('t1');
    await store.replaceCollections(base);
    expect(stored('verdal_tickets')).toBe('[]');
    expect(stored('verdal_ticket_serials')).toBe('{"2026":1}');
  });

  it('leaves out fields no ticket has', async () => {
    const [, ticket] = await holding();
    const reading = readBackup(JSON.stringify({ ...base, tickets: [{ ...ticket, colour: 'red' }] }));
    if (!reading.ok) throw new Error(reading.problem.kind);
    expect(Object.keys(reading.data.tickets![0])).toEqual(Object.keys(ticket));
  });

  it.each<[string, (tickets: Ticket[]) => unknown, BackupProblem]>([
    ['tickets that are no list', () => ({}), { kind: 'notList', section: 'tickets' }],
    [
      'a ticket without its hash',
      ([a, b]) => [a, { ...b, hash: undefined }],
      { kind: 'badRecord', section: 'tickets', position: 2 },
    ],
    [
      'a serial of another form',
      ([a, b]) => [a, { ...b, serial: '26-1' }],
      { kind: 'badRecord', section: 'tickets', position: 2 },
    ],
    [
      'an issuer that is no record',
      ([a, b]) => [a, { ...b, issuer: 'Bolu' }],
      { kind: 'badRecord', section: 'tickets', position: 2 },
    ],
    [
      'an issuer without its measurer',
      ([a, b]) => [a, { ...b, issuer: { ...office, measurer: undefined } }],
      { kind: 'badRecord', section: 'tickets', position: 2 },
    ],
    [
      'a ticket replaced that is no serial',
      ([a, b]) => [a, { ...b, replaces: 1 }],
      { kind: 'badRecord', section: 'tickets', position: 2 },
    ],
    [
      'a serial given twice',
      ([a, b]) => [a, { ...b, serial: a.serial }],
      { kind: 'duplicateSerial', serial: '2026-0001' },
    ],
    [
      'two tickets holding one transport',
      ([a, b]) => [{ ...a, cancelledAt: null }, b],
      { kind: 'transportHeldTwice', transportNo: '1' },
    ],
    [
      'a holding ticket of a transport not there',
      ([a, b]) => [a, { ...b, transportNo: 'gone' }],
      { kind: 'ticketTransportGone', serial: '2026-0002' },
    ],
    [
      'a holding ticket of a compartment not there',
      ([a, b]) => [a, { ...b, compartmentName: '909' }],
      { kind: 'ticketTransportGone', serial: '2026-0002' },
    ],
    [
      'a holding ticket naming lots of another transport',
      ([a, b]) => [a, { ...b, lotIds: ['a'] }],
      { kind: 'ticketUnlikeTransport', serial: '2026-0002' },
    ],
    [
      'a holding ticket whose lots are not those of its transport',
      ([a, b]) => [a, { ...b, lotCount: 3 }],
      { kind: 'ticketUnlikeTransport', serial: '2026-0002' },
    ],
    [
      'a holding ticket whose volume is not its transport’s',
      ([a, b]) => [a, { ...b, totalVolume: 0.6 }],
      { kind: 'ticketUnlikeTransport', serial: '2026-0002' },
    ],
  ])('refuse a backup with %s, naming it', async (_, change, problem) => {
    const tickets = await holding();
    expect(readBackup(JSON.stringify({ ...base, tickets: change(tickets) }))).toEqual({ ok: false, problem });
  });

  it('take tickets of an earlier build, without issuer, ticket replaced or lots named, as they are', async () => {
    const earlier = (await holding()).map(({ issuer, replaces, lotIds, ...ticket }) => ticket);
    const reading = readBackup(JSON.stringify({ ...base, tickets: earlier }));
    expect(reading).toEqual({ ok: true, data: { ...base, tickets: earlier } });
  });

  it('take a holding ticket of another device of the crew: its transport by compartment name and number, whatever its id', async () => {
    const [cancelled, holds] = await holding();
    const reading = readBackup(
      JSON.stringify({
        ...base,
        tickets: [cancelled, { ...holds, transportId: 'elsewhere', compartmentId: 'theirs' }],
      }),
    );
    expect(reading.ok).toBe(true);
  });

  it('take a ticket the crew kept under a serial it held already, told apart by its hash, and restore both', async () => {
    const [first, second] = await holding();
    const tickets = [first, { ...second, serial: first.serial, duplicateSerial: true as const }];
    const reading = readBackup(JSON.stringify({ ...base, tickets }));
    expect(reading).toEqual({ ok: true, data: { ...base, tickets } });
    const { store, stored } = setup({});
    await store.replaceCollections({ ...base, tickets });
    expect(stored('verdal_tickets')).toBe(JSON.stringify(tickets));
  });

  it.each<[string, (a: Ticket, b: Ticket) => unknown[]]>([
    ['two duplicates of one hash', (a, b) => [a, { ...b, duplicateSerial: true }, { ...b, duplicateSerial: true }]],
    ['a duplicate mark that is not true', (a, b) => [a, { ...b, serial: a.serial, duplicateSerial: 1 }]],
  ])('refuse %s', async (_, change) => {
    const [first, second] = await holding();
    expect(readBackup(JSON.stringify({ ...base, tickets: change(first, second) })).ok).toBe(false);
  });

  it('take a cancelled ticket whose transport is gone', async () => {
    const [cancelled] = await holding();
    expect(
      readBackup(JSON.stringify({ ...base, tickets: [{ ...cancelled, transportId: 'gone', lotCount: 9 }] })).ok,
    ).toBe(true);
  });
});

describe('the report sheet "Sevk Pusulaları"', () => {
  it('has a header and one row per ticket in issue order, its state and reason', async () => {
    const { issue, store } = setup();
    const at = new Date(2026, 11, 23, 9, 7).getTime();
    const first = await issue('t1', at);
    await enterEtbNo(store, first.ticket.serial, 'ETB-1');
    await cancelTicket(store, first.ticket.serial, 'Yanlış plaka', at + 1);
    const { tickets } = await issue('t2', at);
    const rows = buildTicketRows(tickets);
    expect(rows.map((row) => row.map((cell, c) => (c === 1 && cell?.t === 'n' ? cell.z : cell?.v)))).toEqual([
      [
        'Seri No',
        'Tarih',
        'Bölme',
        'Sevk No',
        'Plaka',
        'Şoför',
        'Alıcı',
        'ETB No',
        'Adet',
        'Hacim (m³)',
        'Durum',
        'Ster',
        'Varış Yeri',
      ],
      [
        '2026-0001',
        'dd.mm.yyyy hh:mm',
        '101',
        '1',
        '06 ABC 123',
        'Ali Veli',
        'Orman A.Ş.',
        'ETB-1',
        2,
        0.585,
        'İptal edildi: Yanlış plaka',
        // No stacks: no ster.
        undefined,
        'Bolu',
      ],
      [
        '2026-0002',
        'dd.mm.yyyy hh:mm',
        '101',
        '2',
        '06 ABC 123',
        'Ali Veli',
        'Orman A.Ş.',
        '',
        1,
        0.322,
        'Geçerli',
        undefined,
        'Bolu',
      ],
    ]);
    // A duplicate the crew kept says so before its state.
    const state = (t: Ticket) => buildTicketRows([t])[1][10]?.v;
    const [, valid] = tickets;
    expect([
      state({ ...valid, duplicateSerial: true }),
      state({ ...valid, duplicateSerial: true, heldBy: '2026-0001' }),
      state({ ...valid, duplicateSerial: true, cancelledAt: at + 2, cancelReason: 'Mükerrer seri' }),
    ]).toEqual([
      'Mükerrer seri · Geçerli',
      'Mükerrer seri · Çift belge: 2026-0001 bu sevki zaten tutuyor',
      'Mükerrer seri · İptal edildi: Mükerrer seri',
    ]);
    // The issue time as the spreadsheet's day number: day 46379 is 23.12.2026, and 09:07 is 547 minutes into it.
    expect(rows[2][1]!.v).toBeCloseTo(46379 + 547 / 1440, 9);
    expect(buildTicketRows(tickets)[1][9]).toEqual({ t: 'n', v: 0.585, z: '0.000' });
  });
});
