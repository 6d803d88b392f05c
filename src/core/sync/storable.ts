import { LotLimits, isTime, withinLotLimits } from '../model/schema';
import { isStorableText } from '../model/storableText';
import { calculateVolume, roundTo3 } from '../model/volume';
import type { Compartment, Ticket } from '../model/records';
import { SyncLimits } from './limits';
import type { FiledLot } from './protocol';

// What the server stores: only what a phone could have stored itself. A
// change that holds anything else goes to quarantine as 'unstorable'.

/** At most `SyncLimits.text` characters, no NUL, no lone surrogate (PostgreSQL text holds neither). */
export const fitsText = (value: string) => isStorableText(value, SyncLimits.text);

/**
 * An id the app makes: a UUID (every id since crew sync), or up to 13
 * base-36 digits (the generator of the earlier builds, whose lots are still stored).
 */
const isRecordId = (id: string) =>
  /^[0-9a-z]{1,13}$/i.test(id) || /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i.test(id);

/** The volume as `numeric(14,3)` holds it: three decimals at most, below 10^11. */
const fitsVolume = (volume: number) => Math.abs(volume) < 1e11 && roundTo3(volume) === volume;

/** A lot the server stores exactly, as a phone stores it: its ids, its numbers within the limits, its texts. */
export function fitsServer({ lot, compartmentName }: FiledLot): boolean {
  return (
    isRecordId(lot.id) &&
    isRecordId(lot.compartmentNo) &&
    withinLotLimits(lot) &&
    fitsVolume(lot.volume) &&
    (lot.heights?.length ?? 0) <= SyncLimits.heights &&
    [
      lot.date,
      lot.treeType,
      lot.productType,
      lot.transportNo,
      compartmentName,
      lot.partiNo ?? '',
      lot.istifNo ?? '',
    ].every(fitsText)
  );
}

/** A lot whose volume is the one of its length, diameter and count, as every phone reckons it (a stack's is 0). */
export const volumeHolds = ({ lot }: FiledLot) =>
  lot.volume === calculateVolume(lot.length, lot.diameter, lot.quantity);

export const fitsCompartment = (c: Compartment) => isRecordId(c.id) && fitsText(c.name) && isTime(c.createdAt);

/** A ticket's hash as a device makes it: 64 hex digits. */
export const fitsHash = (hash: string) => /^[0-9a-f]{64}$/.test(hash);

/** A serial as a device gives it, short enough to be one. */
export const fitsSerial = (serial: string) => /^\d{4}-\d{4,12}$/.test(serial);

/**
 * A ticket a phone could have issued: its ids, its texts, its times and its
 * totals within what its lots could hold, as many lots named as counted
 * (an earlier build's names none).
 */
export function fitsTicket(t: Ticket): boolean {
  const texts = [
    t.transportNo,
    t.compartmentName,
    t.plate,
    t.trailerPlate,
    t.driverName,
    t.driverPhone,
    t.buyer,
    t.lotCode,
    t.destination,
  ];
  texts.push(t.batchNo, t.stackNo, t.etbNo, t.cancelReason, ...Object.values(t.issuer ?? {}), ...(t.lotClasses ?? []));
  const lots = t.lotIds ?? [];
  return (
    fitsSerial(t.serial) &&
    (t.replaces === undefined || fitsSerial(t.replaces)) &&
    (t.heldBy === undefined || fitsSerial(t.heldBy)) &&
    (t.duplicateSerial === undefined || t.duplicateSerial === true) &&
    isRecordId(t.transportId) &&
    isRecordId(t.compartmentId) &&
    texts.every(fitsText) &&
    isTime(t.issuedAt) &&
    (t.cancelledAt === null || isTime(t.cancelledAt)) &&
    t.lotCount <= SyncLimits.idsPerChange &&
    t.totalQuantity >= 0 &&
    t.totalQuantity <= LotLimits.quantity * t.lotCount &&
    t.totalVolume >= 0 &&
    t.totalVolume < LotLimits.volume * Math.max(1, t.lotCount) &&
    lots.every(isRecordId) &&
    (t.lotIds === undefined || lots.length === t.lotCount)
  );
}
