import type { PhotoRecord, PhotoSubject } from '../core/evidence/records';
import { headOf, photoDigest, sealPhoto } from '../core/evidence/seal';

// Plain data, no test runner in it: the app's tests and the server's both build their photos here.

/** FNV-1a of a text: a seed for each photo's bytes. */
function seedOf(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 0x01000193) >>> 0;
  return h;
}

/** Bytes that begin and end as a JPEG does, `size` long (at least 8), the same for the same seed and unlike any other's. */
export function jpegBytes(seed: string | number, size = 64): Uint8Array {
  const bytes = new Uint8Array(Math.max(8, size));
  let a = seedOf(String(seed));
  for (let i = 0; i < bytes.length; i++) {
    // mulberry32
    a = (a + 0x6d2b79f5) >>> 0;
    let t = Math.imul(a ^ (a >>> 15), a | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    bytes[i] = (t ^ (t >>> 14)) & 0xff;
  }
  bytes.set([0xff, 0xd8, 0xff, 0xe0]);
  bytes.set([0xff, 0xd9], bytes.length - 2);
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

export interface TestPhoto {
  record: PhotoRecord;
  bytes: Uint8Array;
}

/** `count` photos taken one after another on `device`, alternately of an istif and of a truck, each with its bytes. */
export function photoChain(device: string, count: number, size = 64): TestPhoto[] {
  const photos: TestPhoto[] = [];
  for (let i = 0; i < count; i++) {
    const bytes = jpegBytes(`${device}/${i}`, size);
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
