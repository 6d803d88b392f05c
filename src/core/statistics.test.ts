/*
 * Checks that tallies are ranked by volume and cut to five, and that an empty map gives an empty
 * list.
 */
import { rankTallies } from './statistics';

const tally = (volume: number) => ({ volume, quantity: 1 });

describe('rankTallies', () => {
  it('keeps the five largest volumes, ties in map order', () => {
    const map = {
      Meşe: tally(1),
      Kayın: tally(5),
      Ladin: tally(2),
      Sedir: tally(5),
      Ardıç: tally(0.5),
      Kavak: tally(3),
      Servi: tally(0),
    };
    // Kayın precedes Sedir in the map, so it leads their tie at 5; 0.5 and 0 drop out.
    expect(rankTallies(map).map((e) => [e.name, e.volume])).toEqual([
      ['Kayın', 5],
      ['Sedir', 5],
      ['Kavak', 3],
      ['Ladin', 2],
      ['Meşe', 1],
    ]);
  });

  it('lists an empty map as no entries', () => {
    expect(rankTallies({})).toEqual([]);
  });
});
