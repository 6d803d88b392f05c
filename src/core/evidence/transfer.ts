import { isPlainObject } from '../model/schema';
import type { PhotoRecord } from './records';
import { isDigest, isPhotoRecord } from './schema';

// What a device and the crew server say to each other of photos (routes in
// SyncPaths): the JPEG travels as base64 in JSON, like everything else of the
// protocol. The server answers 400 to a request that fails these, the device
// refuses an answer that does.

/** `POST /v1/photos`: a photo and its record. */
export interface PhotoUpload {
  record: PhotoRecord;
  /** The JPEG, base64. */
  jpeg: string;
}

/** The server's receipt of a record: its digest, its photo's, and when the server first received it (ms). */
export interface PhotoReceipt {
  digest: string;
  sha256: string;
  received: number;
}

/** `GET /v1/photos/<sha256>`: the photo of the crew's with those bytes, and the first record received with it. */
export interface PhotoFetched {
  record: PhotoRecord;
  received: number;
  jpeg: string;
}

/** `POST /v1/photos/receipts`: the crew's receipts after the cursor `after` (0: from the first). */
export interface ReceiptsRequest {
  after: number;
  limit?: number;
}

export interface ReceiptsResponse {
  /** In the order received, each with its record. */
  receipts: (PhotoReceipt & { record: PhotoRecord })[];
  /** The cursor for the next page. */
  after: number;
  more: boolean;
}

const count = (value: unknown): value is number => Number.isSafeInteger(value) && (value as number) >= 0;

/** Base64 with its padding, as a JPEG's bytes are sent (none empty). */
export const isBase64 = (value: unknown): value is string =>
  typeof value === 'string' &&
  value.length > 0 &&
  value.length % 4 === 0 &&
  /^[A-Za-z0-9+/]*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/.test(value);

export const isPhotoUpload = (value: unknown): value is PhotoUpload =>
  isPlainObject(value) && isPhotoRecord(value.record) && isBase64(value.jpeg);

export const isPhotoReceipt = (value: unknown): value is PhotoReceipt =>
  isPlainObject(value) && isDigest(value.digest) && isDigest(value.sha256) && count(value.received);

export const isPhotoFetched = (value: unknown): value is PhotoFetched =>
  isPlainObject(value) && isPhotoRecord(value.record) && count(value.received) && isBase64(value.jpeg);

export const isReceiptsRequest = (value: unknown): value is ReceiptsRequest =>
  isPlainObject(value) && count(value.after) && (value.limit === undefined || (count(value.limit) && value.limit >= 1));

export const isReceiptsResponse = (value: unknown): value is ReceiptsResponse =>
  isPlainObject(value) &&
  count(value.after) &&
  typeof value.more === 'boolean' &&
  Array.isArray(value.receipts) &&
  value.receipts.every((r) => isPhotoReceipt(r) && isPhotoRecord((r as { record?: unknown }).record));
