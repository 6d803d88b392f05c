import type { createExports } from '@/core/files/export';
import type { BackupData } from '@/core/files/backup';
import { PHOTO_BACKUP_FILE, photoBackupEntries, photoZipProblemText, readPhotoZip } from '@/core/evidence/photoBackup';
import type { PhotoRecord } from '@/core/evidence/records';
import type { Photos } from './photos';

// The backups' side of the photos: their records for the JSON backup, the
// ZIP with the photos beside it, the photos of such a ZIP restored, and the
// erase of all data.

type Exports = ReturnType<typeof createExports>;

export function createPhotoBackups(photos: Photos) {
  return {
    /** Every photo record held, for the JSON backup. */
    async records(): Promise<PhotoRecord[]> {
      await photos.load();
      return photos.state.get().book.records;
    },

    /** "Fotoğraflarla Yedekle": the JSON backup with the photos' records, and each photo held beside it. */
    async write(data: BackupData, exports: Exports): Promise<void> {
      await photos.load();
      const { book, held } = photos.state.get();
      const text = await exports.backupText({ ...data, photos: book.records });
      const jpegs = new Map<string, Uint8Array>();
      for (const record of book.records) {
        if (record.deletedAt !== undefined || !held.has(record.sha256) || jpegs.has(record.sha256)) continue;
        const jpeg = await photos.getJpeg(record.sha256);
        if (jpeg) jpegs.set(record.sha256, jpeg);
      }
      await exports.writeZip(PHOTO_BACKUP_FILE, photoBackupEntries(text, jpegs));
    },

    /** A ZIP backup read and every photo checked before anything changes: its backup's text and photos, or why not. */
    read(bytes: Uint8Array, exports: Exports) {
      const unzipped = exports.readZip(bytes);
      if (!unzipped.ok) return { ok: false as const, message: photoZipProblemText(unzipped.problem) };
      const reading = readPhotoZip(unzipped.files);
      if (!reading.ok) return { ok: false as const, message: photoZipProblemText(reading.problem) };
      return reading;
    },

    /** The photos of a ZIP backup read, kept once its records are restored. */
    restore: (restored: Parameters<Photos['restored']>[0]) => photos.restored(restored),

    /** "Tüm Verileri Sıfırla": the photos go too, their records marked deleted. */
    erase: () => photos.erase(),
  };
}

export type PhotoBackups = ReturnType<typeof createPhotoBackups>;
