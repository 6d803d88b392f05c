/*
 * Checks base64 text and receipts requests against their guards, mostly with values just outside
 * the accepted shape.
 */
import { isBase64, isReceiptsRequest } from './transfer';

describe('the photo requests’ shapes', () => {
  // '/9j/4A=A' has a valid length of eight, but padding may stand only at the end.
  test.each<[string, boolean]>([
    ['/9j/4AAQ', true],
    ['/9j/4A==', true],
    ['/9j/4AA=', true],
    ['', false],
    ['/9j/4A', false],
    ['/9j/4A=A', false],
    ['/9j-4AAQ', false],
    ['/9j/ 4AAQ', false],
    ['/9j/4AAQ\n', false],
  ])('base64 %j: %s', (text, ok) => {
    expect(isBase64(text)).toBe(ok);
  });

  test.each<[unknown, boolean]>([
    [{ after: 0 }, true],
    [{ after: 12, limit: 500 }, true],
    [{ after: -1 }, false],
    [{ after: 1.5 }, false],
    [{ after: 0, limit: 0 }, false],
    [{ after: '0' }, false],
    [null, false],
  ])('receipts request %j: %s', (request, ok) => {
    expect(isReceiptsRequest(request)).toBe(ok);
  });
});
