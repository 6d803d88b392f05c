import { createHash } from 'node:crypto';

import { backupParts } from '../files/backup';
import { readBackup, type BackupProblem } from '../files/backupReader';
import { createMemoryKeyValueStore } from '../store/memoryKeyValueStore';
import type { Calculation, DocumentInfo, Ticket, TicketFields } from '../model/records';
import { buildTicketRows } from '../files/report';
import { StorageKeys, createRecordStore } from '../store/store';
import { cancelTicket, enterEtbNo, hashInput, issueTicket, nextSerial, type TicketData } from './tickets';
import { calc, transportOf } from '../../test/fixtures';
import { storedTexts, valuesWritten } from '../../test/storedTexts';

const sha256 = async (text: string) => createHash('sha256').update(text, 'utf8').digest('hex');

const fields = (over: Partial<TicketFields> = {}): TicketFields => ({
  plate: '06 ABC 123',
  trailerPlate: '',
  driverName: 'Ali Veli',
  driverPhone: '',
  buyer: 'Orman A.Ş.',
  lotCode: '',
  destination: 'Bolu',
  batchNo: '',
  stackNo: '',
  ...over,
});

/** The "Belge Bilgileri" as typed in the settings. */
const office: DocumentInfo = { enterprise: ' Bolu Orman İşletme Müdürlüğü ', chiefOffice: 'Aladağ', depot: 'Merkez Depo', measurer: 'Hasan Yılmaz ' };

/** Noon on a day of `year`, local time. */
const inYear = (year: number, day = 1) => new Date(year, 5, day, 12).getTime();

const lotA = calc({ id: 'a', transportNo: '1', compartmentNo: 'A' });
const lotB = calc({ id: 'b', transportNo: '1', compartmentNo: 'A', diameter: 31, volume: 0.302 });
const lotC = calc({ id: 'c', transportNo: '2', compartmentNo: 'A', diameter: 32, volume: 0.322 });
const t1 = transportOf([lotA, lotB], { id: 't1' });
const t2 = transportOf([lotC], { id: 't2' });
const season = {
  [StorageKeys.CALCULATIONS]: JSON.stringify([lotA, lotB, lotC]),
  [StorageKeys.COMPARTMENTS]: JSON.stringify([{ id: 'A', name: '101', createdAt: 1 }]),
  [StorageKeys.TRANSPORTS]: JSON.stringify([t1, t2]),
};

function setup(initial: Record<string, string> = season) {
  const kv = createMemoryKeyValueStore(initial);
  const store = createRecordStore(kv);
  const issue = (transportId: string, at = inYear(2026), over: Partial<TicketFields> = {}, issuer = office) =>
    issueTicket(store, { transportId, fields: fields(over), issuer, at }, sha256);
  return { kv, store, issue, stored: (key: string) => storedTexts(kv.data).get(key) };
}

describe('ticket serials', () => {
  const ticket = (serial: string) => ({ serial }) as Ticket;
  it.each([
    ['the first of a year', [], {}, '2026-0001'],
    ['after the stored tickets, cancelled ones too', [ticket('2026-0001'), ticket('2026-0002')], {}, '2026-0003'],
    ['after what was kept, when the tickets went with an erase', [], { 2026: 7 }, '2026-0008'],
    ['after restored tickets beyond what was kept', [ticket('2026-0012')], { 2026: 7 }, '2026-0013'],
    ['of its own year only', [ticket('2025-0040')], { 2025: 41 }, '2026-0001'],
    ['with five digits past 9999', [ticket('2026-9999')], {}, '2026-10000'],
    ['past a kept value that is no count', [], { 2026: 'x' as unknown as number }, '2026-0001'],
  ])('are numbered %s', (_, tickets, serials, expected) => {
    const next = nextSerial(inYear(2026), tickets, serials);
    expect(next.serial).toBe(expected);
    expect(next.serials['2026']).toBe(Number(expected.slice(5)));
  });

  it('go on across cancels, an erase and a restore, and are never given twice', async () => {
    const { kv, store, issue, stored } = setup();
    const given: string[] = [];
    given.push((await issue('t1')).ticket.serial);
    await cancelTicket(store, '2026-0001', 'Plaka yanlış', inYear(2026, 2));
    given.push((await issue('t1')).ticket.serial);
    given.push((await issue('t2')).ticket.serial);
    await cancelTicket(store, '2026-0003', 'Yanlış şoför', inYear(2026, 2));
    given.push((await issue('t2', inYear(2027))).ticket.serial);
    expect(given).toEqual(['2026-0001', '2026-0002', '2026-0003', '2027-0001']);
    expect(stored('verdal_ticket_serials')).toBe('{"2026":3,"2027":1}');

    // The erase takes the tickets, not the serials.
    await store.resetAllData();
    expect(stored('verdal_tickets')).toBeUndefined();
    for (const [key, text] of Object.entries(season)) await kv.setItem(key, text);
    expect((await issue('t1')).ticket.serial).toBe('2026-0004');

    // A backup whose tickets went further raises what is kept, also past the next erase.
    const { ticket } = await issue('t2');
    const restored = { ...ticket, serial: '2026-0031', cancelledAt: inYear(2026, 3), cancelReason: 'Deneme' };
    await store.replaceCollections({ ...backupOf(season), tickets: [restored] });
    expect(stored('verdal_ticket_serials')).toBe('{"2026":31,"2027":1}');
    await store.resetAllData();
    for (const [key, text] of Object.entries(season)) await kv.setItem(key, text);
    expect((await issue('t1')).ticket.serial).toBe('2026-0032');
    // A backup of earlier serials lowers nothing.
    await store.replaceCollections({ ...backupOf(season), tickets: [] });
    expect(stored('verdal_ticket_serials')).toBe('{"2026":32,"2027":1}');
  });
});

function backupOf(texts: Record<string, string>) {
  return {
    calculations: JSON.parse(texts[StorageKeys.CALCULATIONS]),
    compartments: JSON.parse(texts[StorageKeys.COMPARTMENTS]),
    transports: JSON.parse(texts[StorageKeys.TRANSPORTS]),
    statistics: { totalVolume: 0, totalQuantity: 0, byTreeType: {}, byProductType: {}, byCompartment: {} },
  };
}

describe('issuing a ticket', () => {
  it('stores it after the others in one write, in record key order, hashing its data and lots', async () => {
    const { kv, issue, stored } = setup();
    const write = jest.spyOn(kv, 'write');
    const at = new Date(2026, 11, 23, 14, 5).getTime();
    const issued = await issue('t1', at, { plate: ' 06 ABC 123 ', stackNo: 'İ-7' });
    expect(write).toHaveBeenCalledTimes(1);
    expect(valuesWritten(write.mock.calls[0][0])).toEqual(['verdal_revision', 'verdal_ticket_serials', 'verdal_tickets']);
    const hash = await sha256(hashInput(issued.ticket, [lotA, lotB]));
    expect(stored('verdal_tickets')).toBe(
      `[{"serial":"2026-0001","issuedAt":${at},"transportId":"t1","transportNo":"1","compartmentId":"A","compartmentName":"101",` +
        '"plate":"06 ABC 123","trailerPlate":"","driverName":"Ali Veli","driverPhone":"","buyer":"Orman A.Ş.","lotCode":"",' +
        '"destination":"Bolu","batchNo":"","stackNo":"İ-7","lotCount":2,"totalQuantity":2,"totalVolume":0.585,' +
        `"hash":"${hash}","etbNo":"","cancelledAt":null,"cancelReason":"",` +
        '"issuer":{"enterprise":"Bolu Orman İşletme Müdürlüğü","chiefOffice":"Aladağ","depot":"Merkez Depo","measurer":"Hasan Yılmaz"},' +
        '"lotIds":["a","b"]}]',
    );
    expect(issued.lots).toEqual([lotA, lotB]);
    expect(issued.tickets).toEqual([issued.ticket]);
  });

  it('after a cancel, names the ticket it replaces, last in the record and in its hash', async () => {
    const { store, issue, stored } = setup();
    const first = await issue('t1');
    await cancelTicket(store, first.ticket.serial, 'Yanlış plaka', inYear(2026, 2));
    const other = await issue('t2');
    const second = await issue('t1');
    expect([first.ticket.replaces, other.ticket.replaces, second.ticket.replaces]).toEqual([undefined, undefined, '2026-0001']);
    expect(stored('verdal_tickets')).toMatch(/"serial":"2026-0003".*"measurer":"Hasan Yılmaz"\},"replaces":"2026-0001","lotIds":\["a","b"\]\}\]$/);
    expect(second.ticket.hash).toBe(await sha256(hashInput(second.ticket, [lotA, lotB])));
    expect(hashInput(second.ticket, [lotA, lotB])).not.toBe(hashInput({ ...second.ticket, replaces: undefined }, [lotA, lotB]));
  });

  it.each([
    ['a transport that is not stored', 'gone', { reason: 'transport' }],
    ['a transport that a ticket already locks, naming it', 't1', { reason: 'locked', serial: '2026-0001' }],
  ])('is refused for %s, writing nothing', async (_, transportId, refusal) => {
    const { kv, issue } = setup();
    await issue('t1');
    const before = new Map(kv.data);
    await expect(issue(transportId)).rejects.toMatchObject({ name: 'RefusedChange', ...refusal });
    expect(kv.data).toEqual(before);
  });

  it('keeps an ETB number and a cancellation with a ticket that holds; neither touches its hash', async () => {
    const { store, issue, stored } = setup();
    const { ticket } = await issue('t1');
    await enterEtbNo(store, ticket.serial, ' ETB-778 ');
    const cancelled = await cancelTicket(store, ticket.serial, ' Yanlış plaka ', inYear(2026, 2));
    expect(cancelled.tickets).toEqual([{ ...ticket, etbNo: 'ETB-778', cancelledAt: inYear(2026, 2), cancelReason: 'Yanlış plaka' }]);
    // A cancelled ticket is done with: nothing more is written to it.
    const text = stored('verdal_tickets');
    await enterEtbNo(store, ticket.serial, 'X');
    await cancelTicket(store, ticket.serial, 'Again', inYear(2026, 3));
    expect(stored('verdal_tickets')).toBe(text);
  });
});

/** What the build before issuers and replaced tickets gave this ticket and these lots. */
const EARLIER_HASH = 'a57363f6a95f376e1be58549e8ed37f60f22a42cba5161148e31ee9ddd7e056f';

describe('the ticket hash', () => {
  const data = { serial: '2026-0001', issuedAt: 5, transportId: 't1', transportNo: '1', compartmentId: 'A', compartmentName: '101', ...fields() } as TicketData;
  const lots = [lotA, lotB];
  const other = (lot: Partial<Calculation>) => [lotA, { ...lotB, ...lot }];
  it.each([
    ['its length', other({ length: 4.5 })],
    ['its diameter', other({ diameter: 32 })],
    ['its count', other({ quantity: 2 })],
    ['its volume', other({ volume: 0.303 })],
    ['its species', other({ treeType: 'Sarıçam' })],
    ['its product', other({ productType: 'Sırık' })],
    ['its date', other({ date: '16.06.2023' })],
    ['its id', other({ id: 'z' })],
    ['its quality class', other({ qualityClass: 2 })],
    ['its parti', other({ partiNo: '7' })],
    ['its istif', other({ istifNo: '12' })],
    ['a stack in its place', other({ unit: 'ster', ster: 11, stackLength: 10, heights: [1, 1.2, 1.1], factor: 0.7, settling: 0 })],
    ['a lot more', [lotA, lotB, lotC]],
    ['a lot less', [lotA]],
    ['the order of the lots', [lotB, lotA]],
  ])('changes when a lot changes: %s', async (_, changed) => {
    expect(await sha256(hashInput(data, changed))).not.toBe(await sha256(hashInput(data, lots)));
  });

  it.each<[string, Partial<TicketData>]>([
    ['the serial', { serial: '2026-0002' }],
    ['the plate', { plate: '06 ABC 124' }],
    ['the destination', { destination: 'Düzce' }],
    ['the compartment name', { compartmentName: '102' }],
    ['the issuing unit', { issuer: { ...office, depot: 'Yeni Depo' } }],
    ['the measurer', { issuer: { ...office, measurer: 'Ali' } }],
    ['no issuer, as in an earlier build', { issuer: undefined }],
    ['the ticket replaced', { replaces: '2025-0009' }],
    ['the class labels', { lotClasses: ['N.B.O.Kt.', 'N.B.O.Kt.'] }],
    ['the ster', { totalSter: 11 }],
  ])('changes with the ticket data: %s', (_, over) => {
    const issued = { ...data, issuer: office };
    expect(hashInput({ ...issued, ...over }, lots)).not.toBe(hashInput(issued, lots));
  });

  it('is the same as an earlier build made it for a ticket without issuer or replaced ticket', async () => {
    expect(await sha256(hashInput(data, lots))).toBe(EARLIER_HASH);
  });

  it('does not change otherwise: the ETB number, a cancellation, what is not of the lots', () => {
    const same = hashInput(data, lots);
    const issued: Ticket = { ...data, lotCount: 2, totalQuantity: 2, totalVolume: 0.585, hash: 'x', etbNo: '', cancelledAt: null, cancelReason: '' };
    const cancelled: Ticket = { ...issued, etbNo: 'ETB-1', cancelledAt: 9, cancelReason: 'İptal' };
    expect(hashInput(issued, lots)).toBe(same);
    expect(hashInput(cancelled, lots)).toBe(same);
    expect(hashInput(data, [{ ...lotA, createdAt: 99 }, lotB])).toBe(same);
    expect(hashInput({ ...data }, [...lots])).toBe(same);
  });
});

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
    const write = jest.spyOn(kv, 'write');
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
    ['a ticket without its hash', ([a, b]) => [a, { ...b, hash: undefined }], { kind: 'badRecord', section: 'tickets', position: 2 }],
    ['a serial of another form', ([a, b]) => [a, { ...b, serial: '26-1' }], { kind: 'badRecord', section: 'tickets', position: 2 }],
    ['an issuer that is no record', ([a, b]) => [a, { ...b, issuer: 'Bolu' }], { kind: 'badRecord', section: 'tickets', position: 2 }],
    ['an issuer without its measurer', ([a, b]) => [a, { ...b, issuer: { ...office, measurer: undefined } }], { kind: 'badRecord', section: 'tickets', position: 2 }],
    ['a ticket replaced that is no serial', ([a, b]) => [a, { ...b, replaces: 1 }], { kind: 'badRecord', section: 'tickets', position: 2 }],
    ['a serial given twice', ([a, b]) => [a, { ...b, serial: a.serial }], { kind: 'duplicateSerial', serial: '2026-0001' }],
    ['two tickets holding one transport', ([a, b]) => [{ ...a, cancelledAt: null }, b], { kind: 'transportHeldTwice', transportNo: '1' }],
    ['a holding ticket of a transport not there', ([a, b]) => [a, { ...b, transportNo: 'gone' }], { kind: 'ticketTransportGone', serial: '2026-0002' }],
    ['a holding ticket of a compartment not there', ([a, b]) => [a, { ...b, compartmentName: '909' }], { kind: 'ticketTransportGone', serial: '2026-0002' }],
    ['a holding ticket naming lots of another transport', ([a, b]) => [a, { ...b, lotIds: ['a'] }], { kind: 'ticketUnlikeTransport', serial: '2026-0002' }],
    ['a holding ticket whose lots are not those of its transport', ([a, b]) => [a, { ...b, lotCount: 3 }], { kind: 'ticketUnlikeTransport', serial: '2026-0002' }],
    ['a holding ticket whose volume is not its transport’s', ([a, b]) => [a, { ...b, totalVolume: 0.6 }], { kind: 'ticketUnlikeTransport', serial: '2026-0002' }],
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
    const reading = readBackup(JSON.stringify({ ...base, tickets: [cancelled, { ...holds, transportId: 'elsewhere', compartmentId: 'theirs' }] }));
    expect(reading.ok).toBe(true);
  });

  it('take a cancelled ticket whose transport is gone', async () => {
    const [cancelled] = await holding();
    expect(readBackup(JSON.stringify({ ...base, tickets: [{ ...cancelled, transportId: 'gone', lotCount: 9 }] })).ok).toBe(true);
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
      ['Seri No', 'Tarih', 'Bölme', 'Sevk No', 'Plaka', 'Şoför', 'Alıcı', 'ETB No', 'Adet', 'Hacim (m³)', 'Durum'],
      ['2026-0001', 'dd.mm.yyyy hh:mm', '101', '1', '06 ABC 123', 'Ali Veli', 'Orman A.Ş.', 'ETB-1', 2, 0.585, 'İptal edildi: Yanlış plaka'],
      ['2026-0002', 'dd.mm.yyyy hh:mm', '101', '2', '06 ABC 123', 'Ali Veli', 'Orman A.Ş.', '', 1, 0.322, 'Geçerli'],
    ]);
    // The issue time as the spreadsheet's day number: day 46379 is 23.12.2026, and 09:07 is 547 minutes into it.
    expect(rows[2][1]!.v).toBeCloseTo(46379 + 547 / 1440, 9);
    expect(buildTicketRows(tickets)[1][9]).toEqual({ t: 'n', v: 0.585, z: '0.000' });
  });
});
