import { matchesName } from './nameFilter';

describe('name filter', () => {
  it.each([
    ['İbreli İnce Tomruk', 'ince', false],
    ['Yapraklı İnce Tomruk', 'ince', false],
    ['İbreli İnce Tomruk', 'nce', true],
    ['İbreli İnce Tomruk', 'İnce', true],
    ['Ihlamur', 'ihlamur', true],
    ['Ihlamur', 'ıhlamur', false],
    ['Kızılçam', 'KIZIL', false],
    ['Kızılçam', 'kızıl', true],
    ['Bölme 12', '', true],
    ['12', '12 ', false],
    ['12 A', '12 ', true],
  ])('%p with search %p: %p', (name, search, kept) => {
    expect(matchesName(name, search)).toBe(kept);
  });
});
