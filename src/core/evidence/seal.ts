import { sha256 } from '@noble/hashes/sha2.js';

import type { ChainHead, PhotoRecord, PhotoSeal, PhotoSubject, Place } from './records';

// The seal: a record's digest is the SHA-256 of its sealed fields in a fixed
// order, whatever order an object read back holds them in, so that the device,
// a backup and the crew server compute the same one.

const hex = (bytes: Uint8Array) => Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');

/** SHA-256 of bytes, as 64 lowercase hex digits (a photo's digest). */
export const photoDigest = (bytes: Uint8Array): string => hex(sha256(bytes));

/** Names the kind of text hashed, so that no other text of the app hashes alike. */
const SEAL_TAG = 'photo-seal/1';

function subjectFields(subject: PhotoSubject) {
  return subject.kind === 'istif'
    ? [subject.kind, subject.compartmentName, subject.partiNo, subject.istifNo]
    : [subject.kind, subject.compartmentName, subject.transportNo, subject.plate];
}

const placeFields = (place: Place | null) =>
  place === null ? null : [place.latitude, place.longitude, place.accuracy, place.limit];

/** The text a record's digest is made of: its sealed fields, in order, as JSON. */
export function sealText(record: PhotoSeal): string {
  return JSON.stringify([
    SEAL_TAG,
    record.device,
    record.seq,
    record.previous,
    subjectFields(record.subject),
    record.sha256,
    record.bytes,
    record.width,
    record.height,
    record.takenAt,
    placeFields(record.place),
  ]);
}

/** The record's digest, which the device's next record holds: the deletion mark is not part of it. */
export const recordDigest = (record: PhotoSeal): string => hex(sha256(new TextEncoder().encode(sealText(record))));

export const headOf = (record: PhotoSeal): ChainHead => ({ seq: record.seq, digest: recordDigest(record) });

/** What the device knows at capture; the chain's fields come from its head. */
export type Capture = Omit<PhotoSeal, 'seq' | 'previous'>;

/** A record with its keys in stored order, whatever order it was read in. */
export function inStoredOrder(record: PhotoRecord): PhotoRecord {
  const { device, seq, previous, subject, sha256: digest, bytes, width, height, takenAt, place } = record;
  return {
    device,
    seq,
    previous,
    subject:
      subject.kind === 'istif'
        ? {
            kind: 'istif',
            compartmentName: subject.compartmentName,
            partiNo: subject.partiNo,
            istifNo: subject.istifNo,
          }
        : {
            kind: 'transport',
            compartmentName: subject.compartmentName,
            transportNo: subject.transportNo,
            plate: subject.plate,
          },
    sha256: digest,
    bytes,
    width,
    height,
    takenAt,
    place: place && {
      latitude: place.latitude,
      longitude: place.longitude,
      accuracy: place.accuracy,
      limit: place.limit,
    },
    ...(record.deletedAt !== undefined && { deletedAt: record.deletedAt }),
  };
}

/** The record of a photo taken after `head` (null: the device's first), keys in stored order. */
export const sealPhoto = (capture: Capture, head: ChainHead | null): PhotoRecord =>
  inStoredOrder({ ...capture, seq: head ? head.seq + 1 : 1, previous: head ? head.digest : null });

/** The record marked deleted at `at`: its seal, and so its digest, unchanged. */
export const markDeleted = (record: PhotoRecord, at: number): PhotoRecord =>
  record.deletedAt !== undefined ? record : { ...record, deletedAt: at };
