// A small season of two transports in one compartment, and a store over it that issues tickets as the sheet does.
import { storeOver, storedTexts } from './device';
import type { DocumentInfo, TicketFields } from '../core/model/records';
import { createMemoryKeyValueStore } from '../core/store/memoryKeyValueStore';
import { StorageKeys } from '../core/store/store';
import { issueTicket } from '../core/tickets/tickets';
import { calc, transportOf } from './fixtures';
import { sha256 } from './tickets';

export const fields = (over: Partial<TicketFields> = {}): TicketFields => ({
  plate: '06 ABC 123',
  trailerPlate: '',
  driverName: 'Ali Veli',
  driverPhone: '',
  buyer: 'Orman A.Ş.',
  lotCode: '',
  destination: 'Bolu',
  batchNo: '',
  stackNo: '',
  ...over,
});

/** The "Belge Bilgileri" as typed in the settings. */
export const office: DocumentInfo = {
  enterprise: ' Bolu Orman İşletme Müdürlüğü ',
  chiefOffice: 'Aladağ',
  depot: 'Merkez Depo',
  measurer: 'Hasan Yılmaz ',
};

/** Noon on a day of `year`, local time. */
export const inYear = (year: number, day = 1) => new Date(year, 5, day, 12).getTime();

export const lotA = calc({ id: 'a', transportNo: '1', compartmentNo: 'A' });
export const lotB = calc({ id: 'b', transportNo: '1', compartmentNo: 'A', diameter: 31, volume: 0.302 });
export const lotC = calc({ id: 'c', transportNo: '2', compartmentNo: 'A', diameter: 32, volume: 0.322 });
export const t1 = transportOf([lotA, lotB], { id: 't1' });
export const t2 = transportOf([lotC], { id: 't2' });
export const season = {
  [StorageKeys.CALCULATIONS]: JSON.stringify([lotA, lotB, lotC]),
  [StorageKeys.COMPARTMENTS]: JSON.stringify([{ id: 'A', name: '101', createdAt: 1 }]),
  [StorageKeys.TRANSPORTS]: JSON.stringify([t1, t2]),
};

export function setup(initial: Record<string, string> = season) {
  const kv = createMemoryKeyValueStore(initial);
  const store = storeOver(kv);
  const issue = (transportId: string, at = inYear(2026), over: Partial<TicketFields> = {}, issuer = office) =>
    issueTicket(store, { transportId, fields: fields(over), issuer, at }, sha256);
  return { kv, store, issue, stored: (key: string) => storedTexts(kv.data).get(key) };
}

export function backupOf(texts: Record<string, string>) {
  return {
    calculations: JSON.parse(texts[StorageKeys.CALCULATIONS]),
    compartments: JSON.parse(texts[StorageKeys.COMPARTMENTS]),
    transports: JSON.parse(texts[StorageKeys.TRANSPORTS]),
    statistics: { totalVolume: 0, totalQuantity: 0, byTreeType: {}, byProductType: {}, byCompartment: {} },
  };
}
