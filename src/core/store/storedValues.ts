import {
  defaultSettings,
  emptyStatistics,
  type Calculation,
  type Compartment,
  type FormContext,
  type Settings,
  type Statistics,
  type Ticket,
  type TicketSerials,
  type Transport,
} from '../model/records';
import type { Departure, Weighing } from '../trips/records';
import { isDeparture, isWeighing } from '../trips/tripRecords';
import type { Change } from '../sync/protocol';
import { isSyncState, type SyncState } from '../sync/state';
import {
  isCalculation,
  isCalculationList,
  isCompartment,
  isCompartmentList,
  isPlainObject,
  isStatistics,
  isTransport,
  isTransportList,
} from '../model/schema';

// What the store keeps, under which key earlier builds kept it as text, and how each value is checked.

export const StorageKeys = {
  CALCULATIONS: 'verdal_calculations',
  COMPARTMENTS: 'verdal_compartments',
  TRANSPORTS: 'verdal_transports',
  STATISTICS: 'verdal_statistics',
  SETTINGS: 'verdal_settings',
  /** The form's choices (not data: no backup holds them, no revision follows them). */
  FORM: 'verdal_form',
} as const;

/** Read by every change that the crew sync passes on. */
export const SYNC = ['sync', 'outbox'] as const;

/** The four production collections, as stored. */
export interface Collections {
  calculations: Calculation[];
  compartments: Compartment[];
  transports: Transport[];
  statistics: Statistics;
}

export const emptyCollections = (): Collections => ({
  calculations: [],
  compartments: [],
  transports: [],
  statistics: emptyStatistics(),
});

export type CollectionName = keyof Collections;

/** One value kept under one key. */
export interface StoredValue<T> {
  key: string;
  fallback: () => T;
  isValid: (value: unknown) => boolean;
  /** For a list: the check of one record, so that the list is read and checked in pieces. */
  isItem?: (value: unknown) => boolean;
  readPhrase: string;
}

export const collections: { [N in CollectionName]: StoredValue<Collections[N]> } = {
  calculations: {
    key: StorageKeys.CALCULATIONS,
    fallback: () => [],
    isValid: isCalculationList,
    isItem: isCalculation,
    readPhrase: 'Error getting calculations:',
  },
  compartments: {
    key: StorageKeys.COMPARTMENTS,
    fallback: () => [],
    isValid: isCompartmentList,
    isItem: isCompartment,
    readPhrase: 'Error getting compartments:',
  },
  transports: {
    key: StorageKeys.TRANSPORTS,
    fallback: () => [],
    isValid: isTransportList,
    isItem: isTransport,
    readPhrase: 'Error getting transports:',
  },
  statistics: {
    key: StorageKeys.STATISTICS,
    fallback: emptyStatistics,
    isValid: isStatistics,
    readPhrase: 'Error getting statistics:',
  },
};

// The settings are sanitised field by field where they are used (theme state).
export const settingsValue: StoredValue<Settings> = {
  key: StorageKeys.SETTINGS,
  fallback: defaultSettings,
  isValid: isPlainObject,
  readPhrase: 'Error getting settings:',
};

const text = (value: unknown) => typeof value === 'string';

export const formValue: StoredValue<FormContext | null> = {
  key: StorageKeys.FORM,
  fallback: () => null,
  isValid: (value) =>
    isPlainObject(value) &&
    ['transportNo', 'compartmentId', 'treeType', 'productType', 'length'].every((k) => text(value[k])),
  readPhrase: 'Error getting form context:',
};

/** The form's choices as stored: the five of every build, then the class, parti and istif where they were chosen (the form reads those leniently). */
export function formContextText({
  transportNo,
  compartmentId,
  treeType,
  productType,
  length,
  qualityClass,
  partiNo,
  istifNo,
}: FormContext): string {
  return JSON.stringify({ transportNo, compartmentId, treeType, productType, length, qualityClass, partiNo, istifNo });
}

export const collectionNames = Object.keys(collections) as CollectionName[];

/**
 * Values kept beside the production collections and written in the same
 * atomic writes as the changes they go with; the erase removes them. The
 * tickets and the trips are shown and in the backup.
 */
export interface Extras {
  /** What the crew sync has still to push, in order (see sync/). */
  outbox: Change[];
  /** The crew sync's connection and cursor; null when not connected. */
  sync: SyncState | null;
  /** The issued tickets, in issue order; a ticket not cancelled locks its transport. */
  tickets: Ticket[];
  /** The trucks' departures, in the order recorded: a transport's last counts. */
  departures: Departure[];
  /** The weighbridge tickets typed in, in the order recorded. */
  weighings: Weighing[];
}

// A light check here: the sync code, fetched when connected, checks every change in full before it pushes.
const isOutboxEntry = (value: unknown) =>
  isPlainObject(value) && Number.isSafeInteger(value.seq) && typeof value.kind === 'string';
const isOutbox = (value: unknown) => Array.isArray(value) && value.every(isOutboxEntry);
// The same for a ticket: what the lock and the serials read (the backup reader checks one in full, ticketSchema.ts).
const isTicketEntry = (value: unknown) =>
  isPlainObject(value) &&
  typeof value.serial === 'string' &&
  typeof value.compartmentName === 'string' &&
  typeof value.transportNo === 'string' &&
  (value.cancelledAt === null || typeof value.cancelledAt === 'number');

export const extras: { [N in keyof Extras]: StoredValue<Extras[N]> } = {
  outbox: {
    key: 'verdal_sync_outbox',
    fallback: () => [],
    isValid: isOutbox,
    isItem: isOutboxEntry,
    readPhrase: 'Error getting the sync outbox:',
  },
  sync: {
    key: 'verdal_sync',
    fallback: () => null,
    isValid: (value) => value === null || isSyncState(value),
    readPhrase: 'Error getting the sync state:',
  },
  tickets: {
    key: 'verdal_tickets',
    fallback: () => [],
    isValid: (value) => Array.isArray(value) && value.every(isTicketEntry),
    isItem: isTicketEntry,
    readPhrase: 'Error getting tickets:',
  },
  // Checked in full: a trip record changes no lot, so nothing lighter is read of it.
  departures: {
    key: 'verdal_departures',
    fallback: () => [],
    isValid: (value) => Array.isArray(value) && value.every(isDeparture),
    isItem: isDeparture,
    readPhrase: 'Error getting departures:',
  },
  weighings: {
    key: 'verdal_weighings',
    fallback: () => [],
    isValid: (value) => Array.isArray(value) && value.every(isWeighing),
    isItem: isWeighing,
    readPhrase: 'Error getting weighings:',
  },
};

/** Written with the changes they go with, but kept by the erase: a serial is never given twice. */
export interface Lasting {
  ticketSerials: TicketSerials;
}

const lasting: { [N in keyof Lasting]: StoredValue<Lasting[N]> } = {
  ticketSerials: {
    key: 'verdal_ticket_serials',
    fallback: () => ({}),
    // Each entry is checked where it is read (tickets.ts, ticketLock.ts).
    isValid: isPlainObject,
    readPhrase: 'Error getting ticket serials:',
  },
};

/** Everything a change can read and write in one go. */
export type Stored = Collections & Extras & Lasting;
export type StoredName = keyof Stored;

export const storedValues: { [N in StoredName]: StoredValue<Stored[N]> } = { ...collections, ...extras, ...lasting };
export const storedNames = Object.keys(storedValues) as StoredName[];
/** What the erase removes: all but what lasts. */
export const erasedNames = storedNames.filter((name) => !(name in lasting));
