import { TEXT_LIMIT } from '../model/storableText';
// The numbers, paths and sizes both ends of the crew sync keep to; a module of
// its own, so that the store can number changes without the whole protocol.

export const PROTOCOL = 1;
export const PROTOCOL_HEADER = 'X-Verdal-Protocol';

export const SyncPaths = {
  push: '/v1/push',
  pull: '/v1/pull',
  events: '/v1/events',
  totals: '/v1/totals',
  /** The device's crew and own name. */
  me: '/v1/me',
  /** A device revoking its own code (when it disconnects). */
  revoke: '/v1/me/revoke',
  /** A photo and its record sent (POST); `photos/<sha256>` one fetched (GET). */
  photos: '/v1/photos',
  /** The crew's photo receipts after a cursor. */
  photoReceipts: '/v1/photos/receipts',
} as const;

export const SyncLimits = {
  /** Changes in one push. */
  pushChanges: 1000,
  /** Bytes of one push body as `takePushBatch` counts them; the server takes up to 4 MiB. */
  pushBytes: 1_000_000,
  /** Ids in one deleteLots, lots in one restoreLots: larger ones are split (`chunks`). */
  idsPerChange: 5000,
  lotsPerChange: 500,
  /** Records in a pull page when the request names no limit, and the most a server gives. */
  pullPage: 1000,
  pullPageMax: 5000,
  /** Characters of any text the server stores. */
  text: TEXT_LIMIT,
  /** Height readings of one stack the server stores. */
  heights: 100,
  /** Photo receipts in a page when the request names no limit, and the most a server gives. */
  receiptsPage: 500,
  receiptsPageMax: 2000,
} as const;

/** Splits a long list for deleteLots (`SyncLimits.idsPerChange`) or restoreLots (`SyncLimits.lotsPerChange`). */
export function chunks<T>(list: readonly T[], size: number): T[][] {
  const parts: T[][] = [];
  for (let i = 0; i < list.length; i += size) parts.push(list.slice(i, i + size));
  return parts;
}
