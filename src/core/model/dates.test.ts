import { formatDateTime, formatDay, formatLongDate, isDayText, readDateTime } from './dates';

describe('dates', () => {
  it('writes long dates with two-digit day and the Turkish month name', () => {
    expect(formatLongDate(new Date(2024, 0, 5, 23, 59))).toBe('05 Ocak 2024');
    expect(formatLongDate(new Date(2023, 7, 31))).toBe('31 Ağustos 2023');
    expect(formatDay(new Date(2023, 5, 15))).toBe('15.06.2023');
    const months = Array.from({ length: 12 }, (_, m) => formatLongDate(new Date(2025, m, 1)).split(' ')[1]);
    expect(months).toEqual([
      'Ocak',
      'Şubat',
      'Mart',
      'Nisan',
      'Mayıs',
      'Haziran',
      'Temmuz',
      'Ağustos',
      'Eylül',
      'Ekim',
      'Kasım',
      'Aralık',
    ]);
    const early = new Date(2000, 0, 9);
    early.setFullYear(99);
    expect([formatDay(early), formatLongDate(early)]).toEqual(['09.01.0099', '09 Ocak 0099']);
  });

  it.each([
    ['15.06.2023', true],
    ['29.02.2024', true],
    ['29.02.2023', false],
    ['15.06.0099', true],
    ['01.01.0001', true],
    ['29.02.0004', true],
    ['29.02.0100', false],
    ['29.02.2000', true],
    ['29.02.1900', false],
    ['31.12.9999', true],
    ['01.01.0000', false],
    ['31.04.2023', false],
    ['00.01.2023', false],
    ['15.13.2023', false],
    ['1.2.2023', false],
    ['15.06.23', false],
    ['15/06/2023', false],
    ['', false],
  ])('%p is a day: %p', (text, ok) => {
    expect(isDayText(text)).toBe(ok);
  });
});

describe('a date and time as typed', () => {
  it.each([
    ['04.01.2027 10:30', new Date(2027, 0, 4, 10, 30).getTime()],
    [' 29.02.2028 23:59 ', new Date(2028, 1, 29, 23, 59).getTime()],
    ['29.02.2027 10:30', Number.NaN],
    ['04.01.2027 24:00', Number.NaN],
    ['04.01.2027 10:60', Number.NaN],
    ['4.1.2027 10:30', Number.NaN],
    ['04.01.2027', Number.NaN],
    ['', Number.NaN],
  ])('"%s" is %s', (text, at) => {
    expect(readDateTime(text)).toBe(at);
  });

  it('reads back what it is written as', () => {
    const at = new Date(2027, 5, 15, 7, 5).getTime();
    expect(readDateTime(formatDateTime(at))).toBe(at);
  });
});
