/*
 * Follows a weighbridge weighing from typed texts to a stored record, and from stored records back
 * to the tare a form may offer. readWeighing turns texts into fields or names the first field it
 * refuses, newWeighing makes the record from those fields, and isWeighing judges records as they
 * are kept. The later groups run on lists of records: tareOffer searches by plate, weighingsOf and
 * weighingOf by compartment and transport number. The tests share no changing state, since the
 * helpers build fresh objects and the lists are not written to.
 */
import {
  isWeighing,
  netKg,
  newWeighing,
  readWeighing,
  takeTare,
  tareOffer,
  weighingOf,
  weighingsOf,
  weighingTexts,
  type WeighingTexts,
} from './weighing';
import type { Weighing } from './records';
import { weighing } from '@/test/trips';

/**
 * Months count from zero, so this is 4 January 2027, 09:15 in the local zone of the machine.
 */
const at = new Date(2027, 0, 4, 9, 15).getTime();
/**
 * A set of texts that reads without a refusal, so a test that overrides one field sees the effect
 * of that field alone. The blanks around the plate and the ticket number are there to be trimmed.
 */
const texts = (over: Partial<WeighingTexts> = {}): WeighingTexts => ({
  plate: ' 34 ABC 123 ',
  gross: '30480',
  tare: '14520',
  ticketNo: ' 000123 ',
  place: 'Gerede Kantarı',
  weighedAt: at,
  millVolume: '',
  ...over,
});

describe('a weighing as typed', () => {
  it('reads comma decimals and trims the texts; the net is computed', () => {
    const reading = readWeighing(texts({ gross: '30480,5', tare: '14520,25', millVolume: '23,4' }));
    expect(reading).toEqual({
      ok: true,
      fields: {
        plate: '34 ABC 123',
        gross: 30480.5,
        tare: 14520.25,
        ticketNo: '000123',
        place: 'Gerede Kantarı',
        weighedAt: at,
        millVolume: 23.4,
      },
    });
    // 30480.5 - 14520.25 = 15960.25. Halves and quarters are exact in binary, so toBe can compare
    // without rounding. The check of `ok` also narrows the union before `fields` is read.
    expect(reading.ok && netKg(reading.fields)).toBe(15960.25);
  });

  // Fields are checked in a fixed order: plate, gross, tare, text limits, time, mill volume. The
  // gross comes before the tare because the tare is measured against it: 30480 against a gross of
  // 30480 is refused as not smaller. A blank figure gets its own "missing" message, while
  // "30.480,5", with both a point and a comma, counts as no number and gets the range message.
  it.each<[string, Partial<WeighingTexts>, string, string]>([
    ['no plate', { plate: '  ' }, 'plate', 'Plakayı yazın.'],
    ['no gross', { gross: '' }, 'gross', 'Brüt ağırlığı yazın.'],
    [
      'a gross that is no number',
      { gross: '30.480,5' },
      'gross',
      'Brüt ağırlık sıfırdan büyük ve en fazla 100000 kg olmalı.',
    ],
    ['a gross of zero', { gross: '0' }, 'gross', 'Brüt ağırlık sıfırdan büyük ve en fazla 100000 kg olmalı.'],
    [
      'a gross past any truck',
      { gross: '100001' },
      'gross',
      'Brüt ağırlık sıfırdan büyük ve en fazla 100000 kg olmalı.',
    ],
    ['no tare', { tare: ' ' }, 'tare', 'Darayı yazın.'],
    ['a tare of zero', { tare: '0' }, 'tare', 'Dara sıfır olamaz.'],
    ['a tare of zero with decimals', { tare: '0,00' }, 'tare', 'Dara sıfır olamaz.'],
    ['a negative tare', { tare: '-14520' }, 'tare', 'Dara bir sayı olmalı.'],
    ['a tare equal to the gross', { tare: '30480' }, 'tare', 'Dara brüt ağırlıktan küçük olmalı.'],
    ['a tare above the gross', { tare: '31000' }, 'tare', 'Dara brüt ağırlıktan küçük olmalı.'],
    [
      'a text no store keeps',
      { place: 'Gerede\u0000' },
      'place',
      'Bu metinde kaydedilemeyen bir karakter var; yazılanı düzeltin.',
    ],
    [
      'a ticket number too long',
      { ticketNo: '1'.repeat(201) },
      'ticketNo',
      'Kantar fiş no en fazla 200 karakter olabilir.',
    ],
    ['no time', { weighedAt: Number.NaN }, 'weighedAt', 'Tartım tarihi ve saati geçersiz.'],
    [
      "a mill's m³ of zero",
      { millVolume: '0' },
      'millVolume',
      'Fabrika kabul m³ sıfırdan büyük ve en fazla 1000 m³ olmalı.',
    ],
  ])('refuses %s', (_, over, field, message) => {
    expect(readWeighing(texts(over))).toEqual({ ok: false, field, message });
  });

  it("is stored with its keys in order, the mill's m³ last where it has one", () => {
    const reading = readWeighing(texts({ millVolume: '23' }));
    // Narrows the union for the lines below, and stops the test here if the texts were refused.
    if (!reading.ok) throw new Error('not read');
    const record = newWeighing({ compartmentName: 'Bölme 5', transportNo: '12' }, reading.fields, 'w9', at + 1);
    // toEqual ignores the order of an object's keys, so the keys are compared as an array, where
    // order counts.
    expect(Object.keys(record)).toEqual([
      'id',
      'compartmentName',
      'transportNo',
      'plate',
      'gross',
      'tare',
      'ticketNo',
      'place',
      'weighedAt',
      'createdAt',
      'millVolume',
    ]);
    // What newWeighing makes must pass the check for stored records.
    expect(isWeighing(record)).toBe(true);
  });
});

describe('a weighing as stored', () => {
  // Each row spoils one field of a valid record. The row with a tare of 30 000 relies on the
  // fixture's gross being no higher than that. The time 9e15 is finite but lies past 8.64e15 ms,
  // the last moment a JavaScript Date can hold.
  it.each<[string, Partial<Weighing> | Record<string, unknown>, boolean]>([
    ['as made', {}, true],
    ['a tare of zero', { tare: 0 }, false],
    ['a tare equal to the gross', { tare: 30_000 }, false],
    ['a negative tare', { tare: -1 }, false],
    ['an infinite gross', { gross: Infinity }, false],
    ['a gross past the bound', { gross: 100_001 }, false],
    ['a gross as a text', { gross: '30000' }, false],
    ['a lone surrogate in the place', { place: '\ud800' }, false],
    ['an empty plate', { plate: '' }, false],
    ['no compartment name', { compartmentName: undefined }, false],
    ['a time past a date', { weighedAt: 9e15 }, false],
    ["a mill's m³ of zero", { millVolume: 0 }, false],
  ])('%s: %p', (_, over, ok) => {
    // The override is spread last, so it wins even when its value is undefined, as in the row
    // without a compartment name.
    expect(isWeighing({ ...weighing(), ...over })).toBe(ok);
  });
});

describe('the tare offered per plate', () => {
  const morning = new Date(2027, 0, 4, 8, 0).getTime();
  const hour = 3_600_000;
  // "a", "c" and "d" share the key 34ABC123 once blanks, hyphens and case are gone. They were
  // weighed at 08:00, 10:00 and 09:00, so "c" is the last.
  const weighings = [
    weighing({ id: 'a', plate: '34 ABC 123', tare: 14_500, weighedAt: morning }),
    weighing({ id: 'b', plate: '06 XYZ 9', tare: 12_000, weighedAt: morning + hour }),
    weighing({ id: 'c', plate: '34abc123', tare: 14_620, weighedAt: morning + 2 * hour }),
    // Typed in later, but weighed before "c": not the last.
    weighing({ id: 'd', plate: '34-ABC-123', tare: 14_400, weighedAt: morning + hour, createdAt: morning + 5 * hour }),
  ];

  // A blank plate has an empty key, for which tareOffer returns before it searches the list.
  it.each<[string, string, string | undefined, number | undefined, string | undefined]>([
    [
      'the last weighing of the same plate, blanks and case aside',
      '34 ABC 123',
      'c',
      14_620,
      'Son dara: 14620 kg (04.01.2027 10:00)',
    ],
    ['another plate its own', '06 xyz 9', 'b', 12_000, 'Son dara: 12000 kg (04.01.2027 09:00)'],
    ['a plate never weighed: nothing', '16 DEF 45', undefined, undefined, undefined],
    ['no plate: nothing', ' ', undefined, undefined, undefined],
  ])('%s', (_, plate, from, tare, label) => {
    const offer = tareOffer(weighings, plate);
    // Optional chaining turns a missing offer into three undefined values, so one assertion serves
    // rows with and without an offer.
    expect([offer?.from.id, offer?.tare, offer?.label]).toEqual([from, tare, label]);
  });

  it('is never filled in by itself: the form starts without a tare, and only taking the offer fills it', () => {
    const offer = tareOffer(weighings, '34 ABC 123')!;
    const start = weighingTexts(' 34 ABC 123 ', at);
    expect(start).toEqual({
      plate: '34 ABC 123',
      gross: '',
      tare: '',
      ticketNo: '',
      place: '',
      weighedAt: at,
      millVolume: '',
    });
    // The gross is filled in because it is checked before the tare; left empty, it would be
    // refused first.
    expect(readWeighing({ ...start, gross: '30000' })).toEqual({ ok: false, field: 'tare', message: 'Darayı yazın.' });
    const taken = takeTare({ ...start, gross: '30000' }, offer);
    expect(taken).toEqual({ ...start, gross: '30000', tare: '14620' });
    // The taken tare is put in as text and must read back as the same number: 14 620 becomes
    // "14620", without a thousands separator.
    expect(readWeighing(taken)).toMatchObject({ ok: true, fields: { gross: 30_000, tare: 14_620 } });
  });

  it('shows a decimal tare with a comma', () => {
    expect(tareOffer([weighing({ tare: 14_520.5 })], '34 ABC 123')?.label).toBe(
      'Son dara: 14520,5 kg (04.01.2027 08:30)',
    );
  });
});

describe("a transport's weighings", () => {
  const first = weighing().weighedAt;
  // "other" and "elsewhere" are weighed later than the rest, so a match on the compartment or the
  // number alone would pick one of them as the last.
  const list = [
    weighing({ id: 'late', weighedAt: first + 60_000 }),
    weighing({ id: 'other', transportNo: '13', weighedAt: first + 600_000 }),
    weighing({ id: 'early' }),
    weighing({ id: 'again', weighedAt: first + 60_000, createdAt: first + 3_600_000 }),
    weighing({ id: 'elsewhere', compartmentName: 'Bölme 6', weighedAt: first + 600_000 }),
  ];
  const trip = { compartmentName: 'Bölme 5', transportNo: '12' };

  it('are those of its compartment and number, in stored order', () => {
    // The list is filtered, not sorted: "late" stays ahead of "early" though it was weighed a
    // minute after it.
    expect(weighingsOf(list, trip).map((w) => w.id)).toEqual(['late', 'early', 'again']);
  });

  it('count by their last: the latest on the weighbridge clock, then the latest recorded', () => {
    // "late" and "again" tie at one minute past the first weighing, so the time of recording
    // decides.
    expect(weighingOf(list, trip)?.id).toBe('again');
    expect(weighingOf(list, { ...trip, transportNo: '14' })).toBeUndefined();
  });
});
