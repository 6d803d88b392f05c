/*
 * Checks the Turkish wording shown for measurements, by running inputs through the real reading
 * and unusual-value checks rather than naming the problem or fields by hand. A changed threshold
 * in those checks can therefore fail these tests as well as a changed text.
 */
import { readMeasurements, unusualValues, type Measurements } from '@/core/model/measurements';
import { readingMessages, unusualQuestion } from './texts';

describe('what the form says of the measurements', () => {
  it.each([
    [{ length: '', diameter: '30', count: '1' }, 'Lütfen tüm alanları doldurun.'],
    [{ length: '4', diameter: '30abc', count: '1' }, 'Lütfen geçerli sayılar girin.'],
  ])('texts %j are refused with %p', (texts, message) => {
    const reading = readMeasurements(texts);
    // A reading that succeeds becomes null here, so texts accepted by mistake fail the comparison.
    expect(reading.ok ? null : readingMessages[reading.problem]).toBe(message);
  });

  it.each([
    [{ length: 0.4, diameter: 30, quantity: 1 }, 'Boy: 0.4 m. Yine de eklensin mi?'],
    [{ length: 4, diameter: 3.5, quantity: 1 }, 'Çap: 3.5 cm. Yine de eklensin mi?'],
    [{ length: 40, diameter: 350, quantity: 1000 }, 'Boy: 40 m. Çap: 350 cm. Adet: 1000. Yine de eklensin mi?'],
  ])('asks about every unusual value of %j at once', (measured, question) => {
    // The question never prints the volume, so a fixed 1 just completes the type.
    const values: Measurements = { ...measured, volume: 1 };
    expect(unusualQuestion(values, unusualValues(values))).toBe(question);
  });

  it("words the lot editor's question", () => {
    const values = { length: 4, diameter: 350, quantity: 1, volume: 1 };
    expect(unusualQuestion(values, unusualValues(values), 'Yine de kaydedilsin mi?')).toBe(
      'Çap: 350 cm. Yine de kaydedilsin mi?',
    );
  });
});
