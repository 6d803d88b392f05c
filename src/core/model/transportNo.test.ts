import { alikeTransportNo, looksAlike, normalTransportNo } from './transportNo';

describe('transport numbers', () => {
  it.each([
    ['T-9', 'T-9'],
    ['T-9 ', 'T-9'],
    ['  T-9', 'T-9'],
    ['T   9', 'T 9'],
    ['T\t9\n', 'T 9'],
    ['', ''],
  ])('%j is stored as %j', (typed, stored) => {
    expect(normalTransportNo(typed)).toBe(stored);
  });

  it.each([
    ['T-9', 't-9', true],
    ['T-9', 'T9', true],
    ['T-9', 'T 9', true],
    ['T-9', 'T.9', true],
    ['T-9', 'T/9', true],
    ['İ-1', 'i-1', true],
    ['I-1', 'ı-1', true],
    ['I-1', 'i-1', false],
    ['İ-1', 'ı-1', false],
    ['T-9', 'T-9', false],
    ['T-9', 'T-90', false],
    ['12', '21', false],
    ['-', '/', false],
  ])('%j and %j look alike: %s', (a, b, alike) => {
    expect(looksAlike(a, b)).toBe(alike);
  });

  it('finds the stored number a typed one would be taken for, unless the typed one is stored as it is', () => {
    expect(alikeTransportNo(['S-1', 'T-9'], 't9')).toBe('T-9');
    expect(alikeTransportNo(['T-9', 't9'], 't9')).toBeNull();
    expect(alikeTransportNo(['S-1'], 'T-9')).toBeNull();
    expect(alikeTransportNo([], 'T-9')).toBeNull();
  });
});
