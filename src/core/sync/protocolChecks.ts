import { isCalculation, isCompartment, isPlainObject } from '../model/schema';
import { changeKinds } from './changeKinds';
import { SyncLimits } from './limits';
import type {
  Change,
  ChangeKind,
  MeResponse,
  PullRequest,
  PullResponse,
  PushRequest,
  PushResponse,
  TotalsResponse,
  Sum,
} from './protocol';
import { count, isTicketEntry, listOf, text } from './shapes';
import { isDeparture, isWeighing } from '../trips/tripRecords';

// The shape of each request and answer of the crew sync: the server answers
// 400 to a request that fails them, the client refuses an answer that does.
// What a well-shaped change may not hold (a NUL, an id no device makes, a
// number past the limits, a ticket short of a field) is the server's to
// refuse, one change at a time (storable.ts). A ticket is checked here as
// the store checks one it reads: for what the lock and the serials read.

const hasOwn = (object: object, key: string) => Object.prototype.hasOwnProperty.call(object, key);

export function isChange(value: unknown): value is Change {
  if (!isPlainObject(value) || !Number.isSafeInteger(value.seq) || (value.seq as number) < 1) return false;
  const kind = value.kind;
  return text(kind) && hasOwn(changeKinds, kind) && changeKinds[kind as ChangeKind].shape(value);
}

/** A push: at most `SyncLimits.pushChanges` changes in strictly increasing seq. */
export function isPushRequest(value: unknown): value is PushRequest {
  if (!isPlainObject(value) || !listOf(isChange, SyncLimits.pushChanges)(value.changes)) return false;
  const changes = value.changes as Change[];
  return changes.every((c, i) => i === 0 || c.seq > changes[i - 1].seq);
}

export function isPullRequest(value: unknown): value is PullRequest {
  return (
    isPlainObject(value) &&
    count(value.after) &&
    (value.limit === undefined || (count(value.limit) && value.limit >= 1))
  );
}

const isQuarantined = (value: unknown) =>
  isPlainObject(value) && count(value.seq) && text(value.reason) && text(value.id);

export function isPushResponse(value: unknown): value is PushResponse {
  return isPlainObject(value) && count(value.acked) && count(value.version) && listOf(isQuarantined)(value.quarantined);
}

const isNamed = (value: unknown): value is Record<string, unknown> =>
  isPlainObject(value) && text(value.id) && text(value.name);

export const isMeResponse = (value: unknown): value is MeResponse =>
  isPlainObject(value) &&
  isNamed(value.crew) &&
  isNamed(value.device) &&
  (value.device.number === undefined ||
    (count(value.device.number) && value.device.number >= 1 && value.device.number <= 99));

export function isPullResponse(value: unknown): value is PullResponse {
  return (
    isPlainObject(value) &&
    count(value.version) &&
    count(value.head) &&
    typeof value.more === 'boolean' &&
    listOf(isCompartment)(value.compartments) &&
    listOf(isCompartment)(value.deletedCompartments) &&
    listOf(isCalculation)(value.lots) &&
    listOf(text)(value.deletedLots) &&
    (value.tickets === undefined || listOf(isTicketEntry)(value.tickets)) &&
    (value.duplicateTickets === undefined || listOf(isTicketEntry)(value.duplicateTickets)) &&
    (value.departures === undefined || listOf(isDeparture)(value.departures)) &&
    (value.weighings === undefined || listOf(isWeighing)(value.weighings))
  );
}

const isSum = (value: unknown): value is Sum & Record<string, unknown> =>
  isPlainObject(value) &&
  Number.isFinite(value.volume) &&
  (value.ster === undefined || Number.isFinite(value.ster)) &&
  Number.isFinite(value.quantity) &&
  count(value.lots);
const sumWith =
  (...keys: string[]) =>
  (value: unknown) =>
    isSum(value) && keys.every((key) => text(value[key]));

export function isTotalsResponse(value: unknown): value is TotalsResponse {
  return (
    isPlainObject(value) &&
    isSum(value.total) &&
    listOf(sumWith('compartmentId', 'name'))(value.compartments) &&
    listOf(sumWith('compartmentId', 'transportNo'))(value.transports) &&
    listOf(sumWith('treeType'))(value.treeTypes) &&
    listOf(sumWith('productType'))(value.productTypes) &&
    listOf(sumWith('compartmentId', 'transportNo', 'treeType', 'productType'))(value.groups)
  );
}
