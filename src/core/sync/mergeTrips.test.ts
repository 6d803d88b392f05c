/*
 * Merges pulled pages and waiting outbox records into local trip lists and checks which lists come
 * back. A list missing from the expected result is one the merge had no reason to touch.
 */
import { departure, weighing } from '@/test/trips';
import { mergeTrips, type Trips } from './mergeTrips';

/**
 * The times lie one millisecond apart, giving the order w0, w1, w2 however the pages deliver them.
 */
const w1 = weighing();
const w2 = weighing({ id: 'w2', createdAt: w1.createdAt + 1 });
const w0 = weighing({ id: 'w0', createdAt: w1.createdAt - 1 });
const none: Trips = { departures: [], weighings: [] };

describe('the trips of a pull', () => {
  // Columns: local lists, pulled pages, pending changes, lists returned. An echo still returns its
  // list, since a pull that brings records is merged without comparing their content.
  it.each<[string, Trips, Parameters<typeof mergeTrips>[1], Parameters<typeof mergeTrips>[2], Partial<Trips>]>([
    ['a page without trips changes no list', { ...none, weighings: [w1] }, [{}], [], {}],
    [
      'an echo of a record held gives the same list',
      { ...none, weighings: [w1] },
      [{ weighings: [w1] }],
      [],
      { weighings: [w1] },
    ],
    [
      'records of the crew join the held ones in recorded order',
      { ...none, weighings: [w1] },
      [{ weighings: [w2] }, { weighings: [w0], departures: [departure()] }],
      [],
      { weighings: [w0, w1, w2], departures: [departure()] },
    ],
    [
      "the crew's record of an id replaces the device's other one",
      { ...none, weighings: [w1] },
      [{ weighings: [{ ...w1, gross: 31_000 }] }],
      [],
      { weighings: [{ ...w1, gross: 31_000 }] },
    ],
    [
      'a whole pull keeps what waits in the outbox',
      none,
      [{ weighings: [w1] }],
      [
        { kind: 'addWeighing', weighing: w2 },
        { kind: 'addDeparture', departure: departure() },
      ],
      { weighings: [w1, w2], departures: [departure()] },
    ],
  ])('%s', (_, local, pages, pending, expected) => {
    expect(mergeTrips(local, pages, pending)).toEqual(expected);
  });
});
