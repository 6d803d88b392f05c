import { isPlainObject } from '../model/schema';
import type { ZipEntry } from '../files/zip';
import type { PhotoRecord } from './records';
import { isPhotoRecord } from './schema';
import { photoDigest } from './seal';

// "Fotoğraflarla Yedekle": the JSON backup, which lists the photos' records,
// with each photo's JPEG beside it under its SHA-256. Restoring it checks
// every photo against the digest its record sealed before anything changes.

export const PHOTO_BACKUP_FILE = 'verdal-yedek-fotograflar.zip';

/** The backup inside the archive, under the JSON backup's own name ("verdal-yedek.json"; named here, so that this code comes without the backup writer's). */
export const BACKUP_ENTRY = 'verdal-yedek.json';

export const jpegPath = (sha256: string) => `fotograflar/${sha256}.jpg`;

/** The archive's entries: the backup's text, then each JPEG held once. */
export function photoBackupEntries(backupText: string, jpegs: ReadonlyMap<string, Uint8Array>): ZipEntry[] {
  return [
    { name: BACKUP_ENTRY, data: new TextEncoder().encode(backupText) },
    ...[...jpegs].map(([sha256, data]) => ({ name: jpegPath(sha256), data })),
  ];
}

export type PhotoZipProblem =
  | { kind: 'noBackup' }
  | { kind: 'badRecord'; position: number }
  /** Photo `seq` of a device: its JPEG is not the one its record sealed. */
  | { kind: 'replaced'; seq: number }
  /** No JPEG for a record not marked deleted. */
  | { kind: 'missing'; seq: number };

export type PhotoZipReading =
  | { ok: true; backupText: string; photos: { record: PhotoRecord; jpeg: Uint8Array | null }[] }
  | { ok: false; problem: PhotoZipProblem };

/** The backup's text and each photo with its JPEG, every JPEG checked against its record; the first problem otherwise. */
export function readPhotoZip(files: ReadonlyMap<string, Uint8Array>): PhotoZipReading {
  const json = files.get(BACKUP_ENTRY);
  if (!json) return { ok: false, problem: { kind: 'noBackup' } };
  const backupText = new TextDecoder().decode(json);
  let value: unknown;
  try {
    value = JSON.parse(backupText);
  } catch {
    return { ok: false, problem: { kind: 'noBackup' } };
  }
  const listed = isPlainObject(value) && Array.isArray(value.photos) ? (value.photos as unknown[]) : [];
  const photos: { record: PhotoRecord; jpeg: Uint8Array | null }[] = [];
  for (const [i, record] of listed.entries()) {
    if (!isPhotoRecord(record)) return { ok: false, problem: { kind: 'badRecord', position: i + 1 } };
    const jpeg = files.get(jpegPath(record.sha256)) ?? null;
    if (jpeg === null) {
      if (record.deletedAt === undefined) return { ok: false, problem: { kind: 'missing', seq: record.seq } };
    } else if (photoDigest(jpeg) !== record.sha256)
      return { ok: false, problem: { kind: 'replaced', seq: record.seq } };
    photos.push({ record, jpeg: record.deletedAt === undefined ? jpeg : null });
  }
  return { ok: true, backupText, photos };
}

/** Why a photo backup is not restored, in plain Turkish. */
export function photoZipProblemText(problem: PhotoZipProblem | 'notZip' | 'compressed' | 'damaged'): string {
  if (typeof problem === 'string')
    return problem === 'notZip'
      ? 'Dosya bir ZIP yedeği değil.'
      : 'ZIP dosyası okunamıyor: bozuk ya da başka bir programla yeniden sıkıştırılmış.';
  switch (problem.kind) {
    case 'noBackup':
      return 'ZIP dosyasında verdal-yedek.json yok ya da okunamıyor.';
    case 'badRecord':
      return `Yedekteki ${problem.position}. fotoğraf kaydı okunamıyor.`;
    case 'replaced':
      return `Yedekteki fotoğraf ${problem.seq} kaydındaki özetle uyuşmuyor: sonradan değiştirilmiş. Hiçbir şey geri yüklenmedi.`;
    case 'missing':
      return `Yedekte fotoğraf ${problem.seq} yok. Hiçbir şey geri yüklenmedi.`;
  }
}
