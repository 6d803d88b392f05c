import type { CollectionName } from '../core/store/storedValues';

/** Turkish names of the collections, for messages. */
export const collectionLabels: Record<CollectionName, string> = {
  calculations: 'hesaplamalar',
  compartments: 'bölmeler',
  transports: 'sevkler',
  statistics: 'istatistikler',
};

/** The tickets' Turkish name, for messages. */
export const TICKETS_LABEL = 'sevk pusulaları';
