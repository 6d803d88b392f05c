import type { Calculation, Compartment, Statistics, Tally, Transport } from './records';

// One definition per record type, used for what is read from the store, what
// is about to be written and what a backup file holds. Plain guards: they run
// over every stored lot on each read, and cost nothing in the bundle. Last,
// the limits of what a lot about to be written may hold.

type Check<T> = (value: unknown) => value is T;

export const finite = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);
export const text = (value: unknown): value is string => typeof value === 'string';

export const isPlainObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const hasOwn = (object: object, key: string) => Object.prototype.hasOwnProperty.call(object, key);

/** Every listed field is an own field that passes its check; extra fields are allowed. */
export function shape<T>(fields: { [K in keyof T]-?: (value: unknown) => boolean }): Check<T> {
  const entries = Object.entries(fields) as [string, (value: unknown) => boolean][];
  return (value: unknown): value is T =>
    isPlainObject(value) && entries.every(([key, check]) => hasOwn(value, key) && check(value[key]));
}

/** Index of the first entry that fails, or -1. */
export function firstInvalid(list: readonly unknown[], check: (value: unknown) => boolean): number {
  for (let i = 0; i < list.length; i++) if (!check(list[i])) return i;
  return -1;
}

function listOf<T>(check: Check<T>): Check<T[]> {
  return (value: unknown): value is T[] => Array.isArray(value) && firstInvalid(value, check) < 0;
}

/** The fields a lot may lack: a later build's, absent from the lots of earlier ones. */
export type OptionalLotField =
  | 'qualityClass'
  | 'partiNo'
  | 'istifNo'
  | 'unit'
  | 'ster'
  | 'stackLength'
  | 'backLength'
  | 'heights'
  | 'factor'
  | 'settling';

const hasLotFields = shape<Omit<Calculation, OptionalLotField>>({
  length: finite,
  diameter: finite,
  quantity: finite,
  date: text,
  treeType: text,
  productType: text,
  transportNo: text,
  compartmentNo: text,
  id: text,
  volume: finite,
  createdAt: finite,
});

/** The longest "Parti no" and "İstif no". */
export const DEPOT_NO_LENGTH = 20;

/** A parti or istif number where a lot has one: never empty (it is left out then). */
const depotNo = (value: unknown) =>
  value === undefined || (text(value) && value.length > 0 && value.length <= DEPOT_NO_LENGTH);

const positive = (value: unknown): value is number => finite(value) && value > 0;

/** A stack's measurements, all of them (its back face where measured); a lot of logs has none of them. */
function stackOk({ unit, ster, stackLength, backLength, heights, factor, settling }: Calculation) {
  if (unit === undefined)
    return [ster, stackLength, backLength, heights, factor, settling].every((v) => v === undefined);
  return (
    unit === 'ster' &&
    finite(ster) &&
    positive(stackLength) &&
    (backLength === undefined || positive(backLength)) &&
    Array.isArray(heights) &&
    heights.length > 0 &&
    heights.every(positive) &&
    positive(factor) &&
    finite(settling) &&
    settling >= 0
  );
}

/** Every field of a lot; the depot's class, parti and istif, and a stack's measurements, where it has them (older lots have none). */
export function isCalculation(value: unknown): value is Calculation {
  if (!hasLotFields(value)) return false;
  const lot = value as Calculation;
  const { qualityClass: q } = lot;
  return (
    (q === undefined || q === 1 || q === 2 || q === 3) && depotNo(lot.partiNo) && depotNo(lot.istifNo) && stackOk(lot)
  );
}

export const isCompartment = shape<Compartment>({ id: text, name: text, createdAt: finite });

export const isTransport = shape<Transport>({
  id: text,
  transportNo: text,
  compartmentId: text,
  createdAt: finite,
  totalVolume: finite,
  totalQuantity: finite,
  items: listOf(isCalculation),
});

const isTally = shape<Tally>({ volume: finite, quantity: finite });
const isTallyMap = (value: unknown) => isPlainObject(value) && Object.values(value).every(isTally);

const hasStatistics = shape<Omit<Statistics, 'totalSter'>>({
  totalVolume: finite,
  totalQuantity: finite,
  byTreeType: isTallyMap,
  byProductType: isTallyMap,
  byCompartment: isTallyMap,
});

/** The sums; the stacks' ster where there are any. */
export const isStatistics = (value: unknown): value is Statistics =>
  hasStatistics(value) && ((value as Statistics).totalSter === undefined || finite((value as Statistics).totalSter));

export const isCalculationList = listOf(isCalculation);
export const isCompartmentList = listOf(isCompartment);
export const isTransportList = listOf(isTransport);

/** The value stored under `key` in `map` when it is the map's own entry; never the prototype's. */
export function ownEntry<V>(map: Readonly<Record<string, V>>, key: string): V | undefined {
  return hasOwn(map, key) ? map[key] : undefined;
}

// What a lot may hold, on the device and on the crew's server alike: past
// these no log is meant, and a season's sums stay finite on every phone.

export const LotLimits = {
  /** Metres. */
  length: 1000,
  /** Centimetres. */
  diameter: 1000,
  quantity: 1_000_000,
  /** m³: the server's numeric(14,3) holds less than this (and 1000 m × 10 m × 10⁶ logs is less still). */
  volume: 1e11,
  /** Milliseconds either side of 1970: what a date holds. */
  time: 8.64e15,
};

/** A time a date can hold: creation times, issue and cancel times. */
export function isTime(value: number) {
  return Number.isFinite(value) && Math.abs(value) <= LotLimits.time;
}

/** Numbers a lot may hold: none below zero, none past the limits. */
export function withinLotLimits(lot: Calculation) {
  const { length, diameter, quantity, volume, createdAt } = lot;
  const { length: most, diameter: widest, quantity: pieces } = LotLimits;
  return (
    length >= 0 &&
    length <= most &&
    diameter >= 0 &&
    diameter <= widest &&
    quantity >= 0 &&
    quantity <= pieces &&
    volume >= 0 &&
    volume < LotLimits.volume &&
    isTime(createdAt) &&
    stackWithinLimits(lot)
  );
}

/** A stack's measures in metres and its factor and settling no further than a log's length, its ster than a volume: its sums stay finite too. */
function stackWithinLimits({ ster, stackLength, backLength, heights, factor, settling }: Calculation) {
  const measures = [stackLength, backLength, factor, settling, ...(heights ?? [])];
  return (
    (ster === undefined || (ster >= 0 && ster < LotLimits.volume)) &&
    measures.every((m) => m === undefined || m <= LotLimits.length)
  );
}

/** A lot the store writes: every field of a lot, within the limits. */
export function isStorableLot(lot: unknown): lot is Calculation {
  return isCalculation(lot) && withinLotLimits(lot);
}
