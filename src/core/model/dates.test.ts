import { formatDay, formatLongDate, isDayText } from './dates';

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
