import type { Calculation } from '../core/model/records';
import type { Departure, Weighing } from '../core/trips/records';
import { calc, stackLot } from './lots';

// Trip records for tests: plain data, keys in stored order.

/** Logs of a species, this many m³ in one lot. */
export const logs = (id: string, treeType: string, volume: number, over: Partial<Calculation> = {}) =>
  calc({ id, treeType, volume, ...over });

/** A stack of this ster (at a factor of 0.7). */
export const stackOf = (id: string, ster: number, over: Partial<Calculation> = {}) =>
  stackLot(id, ster, { treeType: 'Kayın', ...over });

/** A weighing of transport "12" of compartment "Bölme 5". */
export function weighing(over: Partial<Weighing> = {}): Weighing {
  return {
    id: 'w1',
    compartmentName: 'Bölme 5',
    transportNo: '12',
    plate: '34 ABC 123',
    gross: 30_000,
    tare: 15_000,
    ticketNo: '',
    place: '',
    weighedAt: new Date(2027, 0, 4, 8, 30).getTime(),
    createdAt: new Date(2027, 0, 4, 8, 35).getTime(),
    ...over,
  };
}

/** A departure of transport "12" of compartment "Bölme 5", its route and validity typed. */
export function departure(over: Partial<Departure> = {}): Departure {
  return {
    id: 'd1',
    compartmentName: 'Bölme 5',
    transportNo: '12',
    departedAt: new Date(2027, 0, 4, 8, 0).getTime(),
    destination: 'Gerede Kereste',
    route: 'Bolu - Gerede',
    validityHours: 12,
    createdAt: new Date(2027, 0, 4, 8, 5).getTime(),
    ...over,
  };
}
