import type { PhotoRecord, PhotoSubject } from '../core/evidence/records';
import { headOf, photoDigest, sealPhoto } from '../core/evidence/seal';

// Plain data, no test runner in it: the app's tests and the server's both build their photos here.

/** Bytes that begin as a JPEG does, different for each `n` and `size` long (at least 8). */
export function jpegBytes(n: number, size = 64): Uint8Array {
  const bytes = new Uint8Array(Math.max(8, size));
  bytes.set([0xff, 0xd8, 0xff, 0xe0]);
  for (let i = 4; i < bytes.length; i++) bytes[i] = (n * 31 + i * 7) & 0xff;
  bytes[bytes.length - 2] = 0xff;
  bytes[bytes.length - 1] = 0xd9;
  return bytes;
}

export const istif = (istifNo = '7', partiNo = '3', compartmentName = '101'): PhotoSubject => ({
  kind: 'istif',
  compartmentName,
  partiNo,
  istifNo,
});

export const truck = (transportNo = '12', plate = '34 ABC 123', compartmentName = '101'): PhotoSubject => ({
  kind: 'transport',
  compartmentName,
  transportNo,
  plate,
});

const seedOf = (text: string) => [...text].reduce((sum, c) => sum * 7 + c.charCodeAt(0), 0) % 100_000;

export interface TestPhoto {
  record: PhotoRecord;
  bytes: Uint8Array;
}

/** `count` photos taken one after another on `device`, alternately of an istif and of a truck, each with its bytes. */
export function photoChain(device: string, count: number, size = 64): TestPhoto[] {
  const photos: TestPhoto[] = [];
  for (let i = 0; i < count; i++) {
    const bytes = jpegBytes(i + seedOf(device), size);
    const last = photos[photos.length - 1];
    const record = sealPhoto(
      {
        device,
        subject: i % 2 === 0 ? istif(String(i + 1)) : truck(String(i + 1)),
        sha256: photoDigest(bytes),
        bytes: bytes.length,
        width: 1600,
        height: 1200,
        takenAt: 1_780_000_000_000 + i * 60_000,
        place: { latitude: 40.7356, longitude: 31.6061, accuracy: 8 + i, limit: 20 },
      },
      last ? headOf(last.record) : null,
    );
    photos.push({ record, bytes });
  }
  return photos;
}
