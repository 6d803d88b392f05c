/*
 * Checks that etbFields gathers the right fields for a transport and names those it has no value
 * for. The builders set up one consistent trip, and each test overrides just the part it is about,
 * so a label in the missing list traces back to that override. The sources have an order of
 * preference: lots before ticket for parti and istif, departure before ticket for the destination,
 * ticket before weighing for the plate.
 */
import type { Calculation, Ticket } from '../model/records';
import { etbFields, type EtbInput } from './etb';
import type { Departure } from './records';
import { logs, stackOf, weighing } from '@/test/trips';
import { ticketOf } from '@/test/tickets';
import { transportOf } from '@/test/fixtures';

const trip = { compartmentName: 'Bölme 5', transportNo: '12' };
/**
 * Month 0 is January, and the parts are read in the machine's local zone; the full list expects
 * this moment as 04.01.2027 10:30.
 */
const departedAt = new Date(2027, 0, 4, 10, 30).getTime();

/**
 * The blank stackNo counts as not typed, so İstif No goes missing unless a lot carries one, while
 * batchNo P-7 is there to be fallen back on.
 */
const ticket = (over: Partial<Ticket> = {}): Ticket =>
  ticketOf('2027-0001', {
    issuedAt: departedAt - 600_000,
    compartmentId: 'b5',
    compartmentName: 'Bölme 5',
    destination: 'Gerede Depo',
    batchNo: 'P-7',
    stackNo: '',
    ...over,
  });

/**
 * The empty destination lets the ticket's Gerede Depo through. As `over` is spread last, an
 * explicit undefined in it removes a default.
 */
const departure = (over: Partial<Departure> = {}): Departure => ({
  id: 'd1',
  ...trip,
  departedAt,
  destination: '',
  route: 'Aladağ - Gerede',
  validityHours: 24,
  loadWidth: 2.5,
  loadLength: 12.4,
  loadHeight: 2.1,
  createdAt: departedAt,
  ...over,
});

const input = (items: Calculation[], over: Partial<EtbInput> = {}): EtbInput => ({
  transport: transportOf(items),
  trip,
  tickets: [ticket()],
  departure: departure(),
  ...over,
});

const shown = (i: EtbInput) => etbFields(i).fields.map((f) => [f.label, f.shown]);

describe('"ETB Bilgileri"', () => {
  const mixed = [
    logs('a', 'Karaçam', 10.5, { partiNo: 'P-3', istifNo: 'İ-1' }),
    stackOf('s', 22, { istifNo: 'İ-2' }),
    logs('b', 'Karaçam', 1.25, { partiNo: 'P-3' }),
  ];

  // P-3 stands on two lots but is listed once, and it wins over the ticket's P-7. The volume is
  // 10.5 + 1.25 = 11.75, shown to three decimals.
  it('lists every field of a truck of logs and stacks, each as it is pasted, with nothing missing', () => {
    expect(shown(input(mixed))).toEqual([
      ['Plaka', '06 ABC 123'],
      ['Şoför Adı', 'Ali Veli'],
      ['Varış Yeri', 'Gerede Depo'],
      ['Güzergâh', 'Aladağ - Gerede'],
      ['Çıkış Tarihi ve Saati', '04.01.2027 10:30'],
      ['Geçerlilik (saat)', '24'],
      ['Parti No', 'P-3'],
      ['İstif No', 'İ-1, İ-2'],
      ['Hacim (m³)', '11,750'],
      ['Ster', '22,00'],
      ['Yük genişliği (m)', '2,5'],
      ['Yük uzunluğu (m)', '12,4'],
      ['Yük yüksekliği (m)', '2,1'],
    ]);
    expect(etbFields(input(mixed)).missing).toEqual([]);
  });

  it.each<[string, Calculation[], Partial<EtbInput>, string[]]>([
    [
      'no departure yet',
      mixed,
      { departure: undefined },
      [
        'Güzergâh',
        'Çıkış Tarihi ve Saati',
        'Geçerlilik (saat)',
        'Yük genişliği (m)',
        'Yük uzunluğu (m)',
        'Yük yüksekliği (m)',
      ],
    ],
    [
      'no ticket: the plate from the weighing, the parti and istif from the lots',
      mixed,
      { tickets: [], weighing: weighing({ plate: '34 XYZ 9' }) },
      ['Şoför Adı', 'Varış Yeri'],
    ],
    [
      'only a cancelled ticket, no weighing, no parti on the lots',
      [logs('a', 'Karaçam', 2)],
      { tickets: [ticket({ cancelledAt: departedAt, cancelReason: 'Yanlış plaka' })] },
      ['Plaka', 'Şoför Adı', 'Varış Yeri', 'Parti No', 'İstif No'],
    ],
    [
      "another transport's ticket",
      [logs('a', 'Karaçam', 2)],
      { tickets: [ticket({ transportNo: '13' })] },
      ['Plaka', 'Şoför Adı', 'Varış Yeri', 'Parti No', 'İstif No'],
    ],
    [
      'a departure with blank texts and no measures',
      [stackOf('s', 10)],
      { departure: departure({ route: '', validityHours: undefined, loadWidth: undefined, loadHeight: undefined }) },
      ['Güzergâh', 'Geçerlilik (saat)', 'İstif No', 'Yük genişliği (m)', 'Yük yüksekliği (m)'],
    ],
  ])('says what is missing: %s', (_, items, over, missing) => {
    const list = etbFields(input(items, over));
    expect(list.missing).toEqual(missing);
    // The mark in the list and the missing labels must agree, in the same order.
    expect(list.fields.filter((f) => f.shown === 'eksik').map((f) => f.label)).toEqual(missing);
  });

  it('asks for no m³ on a truck of stacks, and no ster or load measures on a truck of logs', () => {
    const labels = (items: Calculation[]) => etbFields(input(items)).fields.map((f) => f.label);
    expect(labels([stackOf('s', 10)])).not.toContain('Hacim (m³)');
    // Taking the last two labels proves that nothing follows the volume, so neither ster nor a
    // load measure was added.
    expect(labels([logs('a', 'Karaçam', 2)]).slice(-2)).toEqual(['İstif No', 'Hacim (m³)']);
  });

  it("takes the departure's destination over the ticket's, and the ticket's parti where the lots have none", () => {
    const list = etbFields(input([logs('a', 'Karaçam', 2)], { departure: departure({ destination: 'Ankara' }) }));
    const value = (label: string) => list.fields.find((f) => f.label === label)?.value;
    // Null means the field is listed without a value; undefined would mean it was not listed.
    expect([value('Varış Yeri'), value('Parti No'), value('İstif No')]).toEqual(['Ankara', 'P-7', null]);
  });
});
