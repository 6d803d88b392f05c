/*
 * Checks a departure from the typed form to the printed lines. A common set of typed texts, varied
 * per case, goes through the reader; the fields it returns are made into a record, which is then
 * validated, looked up by transport, put back on the form and printed. The departure time is built
 * in local time, and the printed hour relies on that.
 */
import {
  departureLines,
  departureOf,
  departureTexts,
  isDeparture,
  newDeparture,
  readDeparture,
  type DepartureTexts,
} from './departure';
import type { Departure } from './records';

const at = new Date(2027, 0, 4, 10, 30).getTime();
const hour = 3_600_000;
const trip = { compartmentName: 'Bölme 5', transportNo: '12' };
const texts = (over: Partial<DepartureTexts> = {}): DepartureTexts => ({
  departedAt: at,
  destination: ' Gerede Depo ',
  route: 'Aladağ - Gerede',
  validity: '24',
  loadWidth: '2,5',
  loadLength: '12,4',
  loadHeight: '2,1',
  ...over,
});

describe('a departure as typed', () => {
  // The boolean says whether the transport has stacks. When it is false the load texts are not
  // looked at, so a width of 'x' is no refusal; when it is true an empty measure is skipped and
  // leaves no value.
  it.each<[string, Partial<DepartureTexts>, boolean, object]>([
    [
      'of a transport with stacks: the load measured, comma decimals',
      {},
      true,
      {
        departedAt: at,
        destination: 'Gerede Depo',
        route: 'Aladağ - Gerede',
        validityHours: 24,
        loadWidth: 2.5,
        loadLength: 12.4,
        loadHeight: 2.1,
      },
    ],
    [
      'of logs only: no load measures read',
      { loadWidth: 'x' },
      false,
      { departedAt: at, destination: 'Gerede Depo', route: 'Aladağ - Gerede', validityHours: 24 },
    ],
    [
      'left for later: empty texts, no validity, no measures',
      { destination: '', route: ' ', validity: '', loadWidth: '', loadLength: '', loadHeight: '' },
      true,
      { departedAt: at, destination: '', route: '' },
    ],
  ])('%s', (_, over, stacks, fields) => {
    expect(readDeparture(texts(over), stacks)).toEqual({ ok: true, fields });
  });

  // Reading stops at the first field that fails, and each case spoils one, so the field named is
  // the one changed. Some values sit just past a limit: 201 characters against 200, 721 hours
  // against 720. The NUL is still there after trimming, as `trim` removes only white space.
  it.each<[string, Partial<DepartureTexts>, string, string]>([
    ['no time', { departedAt: Number.NaN }, 'departedAt', 'Çıkış tarihi ve saati geçersiz.'],
    ['a route too long', { route: 'a'.repeat(201) }, 'route', 'Güzergâh en fazla 200 karakter olabilir.'],
    [
      'a NUL in the destination',
      { destination: 'Gerede\u0000' },
      'destination',
      'Bu metinde kaydedilemeyen bir karakter var; yazılanı düzeltin.',
    ],
    ['a validity of zero', { validity: '0' }, 'validity', 'Geçerlilik süresi 1 ile 720 arasında tam saat olmalı.'],
    [
      'a validity with decimals',
      { validity: '24,5' },
      'validity',
      'Geçerlilik süresi 1 ile 720 arasında tam saat olmalı.',
    ],
    [
      'a validity past a month',
      { validity: '721' },
      'validity',
      'Geçerlilik süresi 1 ile 720 arasında tam saat olmalı.',
    ],
    [
      'a width in centimetres',
      { loadWidth: '250' },
      'loadWidth',
      'Yük genişliği sıfırdan büyük ve en fazla 5 m olmalı.',
    ],
    ['a length of zero', { loadLength: '0' }, 'loadLength', 'Yük uzunluğu sıfırdan büyük ve en fazla 30 m olmalı.'],
    [
      'a height that is no number',
      { loadHeight: '2,1 m' },
      'loadHeight',
      'Yük yüksekliği sıfırdan büyük ve en fazla 6 m olmalı.',
    ],
  ])('refuses %s', (_, over, field, message) => {
    // Stacks are needed here, or the load cases would read without a refusal.
    expect(readDeparture(texts(over), true)).toEqual({ ok: false, field, message });
  });
});

describe('a departure as stored', () => {
  const reading = readDeparture(texts(), true);
  // Only a successful reading has fields, so the union has to be narrowed first; the `null` branch
  // is cast to keep `record` typed as a departure.
  const record = reading.ok ? newDeparture(trip, reading.fields, 'd1', at + 5) : (null as never);

  it('keeps its keys in order, the optional ones where typed', () => {
    expect(Object.keys(record)).toEqual([
      'id',
      'compartmentName',
      'transportNo',
      'departedAt',
      'destination',
      'route',
      'validityHours',
      'loadWidth',
      'loadLength',
      'loadHeight',
      'createdAt',
    ]);
  });

  it.each<[string, Partial<Departure> | Record<string, unknown>, boolean]>([
    ['as made', {}, true],
    ['without the optional fields', { validityHours: undefined, loadWidth: undefined }, true],
    ['a validity of 1.5 hours', { validityHours: 1.5 }, false],
    ['a width of 50 m', { loadWidth: 50 }, false],
    ['a NaN length', { loadLength: Number.NaN }, false],
    ['a route of 201 characters', { route: 'a'.repeat(201) }, false],
    ['a lone surrogate in the transport number', { transportNo: '\udc00' }, false],
    ['no id', { id: '' }, false],
  ])('%s: %p', (_, over, ok) => {
    expect(isDeparture({ ...record, ...over })).toBe(ok);
  });

  it('counts the last recorded for its transport', () => {
    const list = [
      { ...record, id: 'a' },
      { ...record, id: 'b', createdAt: at + 10 },
      { ...record, id: 'c', transportNo: '13', createdAt: at + 20 },
      { ...record, id: 'd' },
    ];
    // Among those of transport 12, b has the latest `createdAt`: 10 ms past the departure, against
    // 5 for a and d. The later c belongs to transport 13, and d doesn't win by being last in the
    // list.
    expect([departureOf(list, trip)?.id, departureOf(list, { ...trip, transportNo: '14' })]).toEqual(['b', undefined]);
  });
});

describe('a departure on the form and on paper', () => {
  const reading = readDeparture(texts(), true);
  const record = reading.ok ? newDeparture(trip, reading.fields, 'd1', at + 5) : (null as never);

  it("starts at now with the ticket's destination, the rest empty", () => {
    expect(departureTexts(undefined, ' Gerede Depo ', at)).toEqual({
      departedAt: at,
      destination: 'Gerede Depo',
      route: '',
      validity: '',
      loadWidth: '',
      loadLength: '',
      loadHeight: '',
    });
  });

  it('opens again as typed, with comma decimals, and reads back the same', () => {
    // The destination and time passed here count only when there is no departure yet, so neither
    // may show up on the form.
    const again = departureTexts(record, 'Ankara', at + hour);
    expect(again).toEqual({ ...texts(), destination: 'Gerede Depo' });
    // A width of 2.5 becomes '2,5' on the form and 2.5 again when read, so opening and reading
    // without a change keeps the values.
    expect(readDeparture(again, true)).toEqual(reading);
  });

  it('prints the lines typed, with their units', () => {
    expect(departureLines(record)).toEqual([
      ['Çıkış', '04.01.2027 10:30'],
      ['Varış Yeri', 'Gerede Depo'],
      ['Güzergâh', 'Aladağ - Gerede'],
      ['Geçerlilik', '24 saat'],
      ['Yük genişliği', '2,5 m'],
      ['Yük uzunluğu', '12,4 m'],
      ['Yük yüksekliği', '2,1 m'],
    ]);
    // Empty texts and undefined values print no line; the departure time remains.
    expect(
      departureLines({
        ...record,
        destination: '',
        route: '',
        validityHours: undefined,
        loadWidth: undefined,
        loadLength: undefined,
        loadHeight: undefined,
      }),
    ).toEqual([['Çıkış', '04.01.2027 10:30']]);
  });
});
