import {
  defaultSettings,
  emptyStatistics,
  type Calculation,
  type Compartment,
  type Settings,
  type Statistics,
  type Transport,
} from './records';
import {
  isCalculation,
  isCalculationList,
  isCompartment,
  isCompartmentList,
  isPlainObject,
  isStatistics,
  isTransport,
  isTransportList,
} from './schema';

// What the store keeps under which key, and how each value is checked.

export const StorageKeys = {
  CALCULATIONS: 'verdal_calculations',
  COMPARTMENTS: 'verdal_compartments',
  TRANSPORTS: 'verdal_transports',
  STATISTICS: 'verdal_statistics',
  SETTINGS: 'verdal_settings',
} as const;

/**
 * Written with every change of production data, in the same atomic write: a
 * new random id. A store whose kept collections carry another revision reads
 * them again, so a change made by another tab is never missed. Not data: no
 * backup holds it. The erase writes a fresh one too, so that no tab takes
 * what it kept from before the erase for current.
 */
export const REVISION_KEY = 'verdal_revision';

/** The four production collections, as stored. */
export interface Collections {
  calculations: Calculation[];
  compartments: Compartment[];
  transports: Transport[];
  statistics: Statistics;
}

export type CollectionName = keyof Collections;

/** Turkish names of the collections, for messages. */
export const collectionLabels: Record<CollectionName, string> = {
  calculations: 'hesaplamalar',
  compartments: 'bölmeler',
  transports: 'sevkler',
  statistics: 'istatistikler',
};

/** One value kept under one key. */
export interface StoredValue<T> {
  key: string;
  fallback: () => T;
  isValid: (value: unknown) => boolean;
  /** For a list: the check of one record, so that the list is read and checked in pieces. */
  isItem?: (value: unknown) => boolean;
  readPhrase: string;
  /** Kept between operations while the revision holds (the settings are not: the theme state writes them). */
  kept: boolean;
}

export const collections: { [N in CollectionName]: StoredValue<Collections[N]> } = {
  calculations: {
    key: StorageKeys.CALCULATIONS,
    fallback: () => [],
    isValid: isCalculationList,
    isItem: isCalculation,
    readPhrase: 'Error getting calculations:',
    kept: true,
  },
  compartments: {
    key: StorageKeys.COMPARTMENTS,
    fallback: () => [],
    isValid: isCompartmentList,
    isItem: isCompartment,
    readPhrase: 'Error getting compartments:',
    kept: true,
  },
  transports: {
    key: StorageKeys.TRANSPORTS,
    fallback: () => [],
    isValid: isTransportList,
    isItem: isTransport,
    readPhrase: 'Error getting transports:',
    kept: true,
  },
  statistics: {
    key: StorageKeys.STATISTICS,
    fallback: emptyStatistics,
    isValid: isStatistics,
    readPhrase: 'Error getting statistics:',
    kept: true,
  },
};

// The settings are sanitised field by field where they are used (theme state).
export const settingsValue: StoredValue<Settings> = {
  key: StorageKeys.SETTINGS,
  fallback: defaultSettings,
  isValid: isPlainObject,
  readPhrase: 'Error getting settings:',
  kept: false,
};

export const collectionNames = Object.keys(collections) as CollectionName[];

/**
 * A change refused for its input, before anything was written: a number
 * that would not stay finite, or a compartment that is not stored.
 */
export class RefusedChange extends Error {
  constructor(readonly reason: 'number' | 'compartment') {
    super(reason === 'number' ? 'A number to store is not finite' : 'The compartment is not stored');
    this.name = 'RefusedChange';
  }
}
