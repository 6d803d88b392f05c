import type { Calculation, Ticket } from '../model/records';
import { cancelTicket, enterEtbNo, hashInput, nextSerial, type TicketData } from './tickets';
import { recordsOf, valuesWritten } from '@/test/device';
import { sha256 } from '@/test/tickets';
import { backupOf, fields, inYear, lotA, lotB, lotC, office, season, setup } from '@/test/ticketSeason';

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
    const { store, issue, stored } = setup();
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
    await store.replaceCollections({ ...backupOf(season), tickets: [] });
    expect((await issue('t1')).ticket.serial).toBe('2026-0004');

    // A backup whose tickets went further raises what is kept, also past the next erase.
    const { ticket } = await issue('t2');
    const restored = { ...ticket, serial: '2026-0031', cancelledAt: inYear(2026, 3), cancelReason: 'Deneme' };
    await store.replaceCollections({ ...backupOf(season), tickets: [restored] });
    expect(stored('verdal_ticket_serials')).toBe('{"2026":31,"2027":1}');
    await store.resetAllData();
    await store.replaceCollections({ ...backupOf(season), tickets: [] });
    expect((await issue('t1')).ticket.serial).toBe('2026-0032');
    // A backup of earlier serials lowers nothing.
    await store.replaceCollections({ ...backupOf(season), tickets: [] });
    expect(stored('verdal_ticket_serials')).toBe('{"2026":32,"2027":1}');
  });
});

describe('issuing a ticket', () => {
  it('stores it after the others in one write, in record key order, hashing its data and lots', async () => {
    const { kv, store, issue, stored } = setup();
    await store.loadCollections();
    const write = jest.spyOn(recordsOf(kv), 'write');
    const at = new Date(2026, 11, 23, 14, 5).getTime();
    const issued = await issue('t1', at, { plate: ' 06 ABC 123 ', stackNo: 'İ-7' });
    expect(write).toHaveBeenCalledTimes(1);
    expect(valuesWritten(write.mock.calls[0][0])).toEqual([
      'verdal_revision',
      'verdal_ticket_serials',
      'verdal_tickets',
    ]);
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
    expect([first.ticket.replaces, other.ticket.replaces, second.ticket.replaces]).toEqual([
      undefined,
      undefined,
      '2026-0001',
    ]);
    expect(stored('verdal_tickets')).toMatch(
      /"serial":"2026-0003".*"measurer":"Hasan Yılmaz"\},"replaces":"2026-0001","lotIds":\["a","b"\]\}\]$/,
    );
    expect(second.ticket.hash).toBe(await sha256(hashInput(second.ticket, [lotA, lotB])));
    expect(hashInput(second.ticket, [lotA, lotB])).not.toBe(
      hashInput({ ...second.ticket, replaces: undefined }, [lotA, lotB]),
    );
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
    expect(cancelled.tickets).toEqual([
      { ...ticket, etbNo: 'ETB-778', cancelledAt: inYear(2026, 2), cancelReason: 'Yanlış plaka' },
    ]);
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
  const data = {
    serial: '2026-0001',
    issuedAt: 5,
    transportId: 't1',
    transportNo: '1',
    compartmentId: 'A',
    compartmentName: '101',
    ...fields(),
  } as TicketData;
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
    [
      'a stack in its place',
      other({ unit: 'ster', ster: 11, stackLength: 10, heights: [1, 1.2, 1.1], factor: 0.7, settling: 0 }),
    ],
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
    const issued: Ticket = {
      ...data,
      lotCount: 2,
      totalQuantity: 2,
      totalVolume: 0.585,
      hash: 'x',
      etbNo: '',
      cancelledAt: null,
      cancelReason: '',
    };
    const cancelled: Ticket = { ...issued, etbNo: 'ETB-1', cancelledAt: 9, cancelReason: 'İptal' };
    expect(hashInput(issued, lots)).toBe(same);
    expect(hashInput(cancelled, lots)).toBe(same);
    expect(hashInput(data, [{ ...lotA, createdAt: 99 }, lotB])).toBe(same);
    expect(hashInput({ ...data }, [...lots])).toBe(same);
  });
});
