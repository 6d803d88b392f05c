import {
  emptyBook,
  readBook,
  withDeleted,
  withReceipt,
  withReceipts,
  withTaken,
  writeBook,
  type PhotoBook,
} from '@/core/evidence/book';
import { placeOf, type Reading } from '@/core/evidence/place';
import type { PhotoRecord, PhotoSubject } from '@/core/evidence/records';
import { headOf, markDeleted, photoDigest, recordDigest, sealPhoto } from '@/core/evidence/seal';
import { createValueStore, useValue } from '@/hooks/valueStore';
import type { SmallPhoto } from '@/platform/evidence/photoTypes';
import type { photoShelf as Shelf } from '@/platform/evidence/photoShelf';

// The device's photos outside React: the book read once, every change to it
// written whole, one after another, and shown once written.

export interface PhotoState {
  loaded: boolean;
  book: PhotoBook;
  /** The digests of the JPEGs held here. */
  held: ReadonlySet<string>;
  /** This install's id: its records' device. */
  device: string;
}

export interface PhotoDeps {
  shelf: typeof Shelf;
  installId: () => Promise<string>;
  now: () => number;
}

export function createPhotos({ shelf, installId, now }: PhotoDeps) {
  const state = createValueStore<PhotoState>({ loaded: false, book: emptyBook(), held: new Set(), device: '' });
  let tail: Promise<unknown> = Promise.resolve();
  let loading: Promise<void> | null = null;

  /** One change after another, each on the book as the one before left it. */
  function serial<T>(work: () => Promise<T>): Promise<T> {
    const run = tail.then(work, work);
    tail = run.catch(() => {});
    return run;
  }

  async function write(book: PhotoBook, held = state.get().held) {
    await shelf.writeBook(writeBook(book));
    state.set({ ...state.get(), book, held });
  }

  function load(): Promise<void> {
    loading ??= serial(async () => {
      const [text, held, device] = await Promise.all([shelf.readBook(), shelf.heldJpegs(), installId()]);
      state.set({ loaded: true, book: readBook(text), held: new Set(held), device });
    }).catch((error: unknown) => {
      loading = null;
      throw error;
    });
    return loading;
  }

  const change = <T>(work: (current: PhotoState) => Promise<T>): Promise<T> =>
    load().then(() => serial(() => work(state.get())));

  return {
    state,
    load,

    /** Seals a photo taken now of `subject` with the place read, and keeps it: the JPEG first, then its record. */
    keep: (subject: PhotoSubject, photo: SmallPhoto, reading: Reading | null): Promise<PhotoRecord> =>
      change(async ({ book, held, device }) => {
        const sha256 = photoDigest(photo.jpeg);
        const record = sealPhoto(
          {
            device,
            subject,
            sha256,
            bytes: photo.jpeg.length,
            width: photo.width,
            height: photo.height,
            takenAt: now(),
            place: placeOf(reading, book.limit),
          },
          book.head,
        );
        await shelf.putJpeg(sha256, photo.jpeg);
        await write(withTaken(book, record), new Set([...held, sha256]));
        return record;
      }),

    /** Marks the record deleted, then lets its bytes go where no other record shows them. */
    remove: (record: PhotoRecord) =>
      change(async ({ book, held }) => {
        const next = withDeleted(book, record, now());
        await write(next);
        const still = next.records.some((r) => r.deletedAt === undefined && r.sha256 === record.sha256);
        if (still || !held.has(record.sha256)) return;
        await shelf.removeJpeg(record.sha256);
        const left = new Set(held);
        left.delete(record.sha256);
        state.set({ ...state.get(), held: left });
      }),

    /** A setting of the photos changed. */
    setSettings: (settings: Partial<Pick<PhotoBook, 'limit' | 'explained' | 'truckOnTicket'>>) =>
      change(({ book }) => write({ ...book, ...settings })),

    /** An upload's receipt. */
    received: (digest: string, at: number) => change(({ book }) => write(withReceipt(book, digest, at))),

    /** A page of the crew's receipts. */
    receivedPage: (page: Parameters<typeof withReceipts>[1], cursor: number) =>
      change(({ book }) => write(withReceipts(book, page, cursor))),

    /** A photo fetched from the crew's server, its bytes the ones its record sealed. */
    fetched: (sha256: string, jpeg: Uint8Array) =>
      change(async ({ held }) => {
        if (photoDigest(jpeg) !== sha256) throw new Error("The photo's bytes are not its record's");
        await shelf.putJpeg(sha256, jpeg);
        state.set({ ...state.get(), held: new Set([...held, sha256]) });
      }),

    /**
     * Photos of a backup, each checked against its record already: the JPEGs
     * first, then the records not held (this device's own moving its head on).
     */
    restored: (photos: readonly { record: PhotoRecord; jpeg: Uint8Array | null }[]) =>
      change(async ({ book, held, device }) => {
        const next = new Set(held);
        for (const { record, jpeg } of photos) {
          if (!jpeg || next.has(record.sha256)) continue;
          await shelf.putJpeg(record.sha256, jpeg);
          next.add(record.sha256);
        }
        const known = new Set(book.records.map(recordDigest));
        const added = photos.map((p) => p.record).filter((r) => !known.has(recordDigest(r)));
        const records = [...book.records, ...added];
        const top = records
          .filter((r) => r.device === device)
          .reduce<PhotoRecord | null>((a, r) => (a && a.seq >= r.seq ? a : r), null);
        const head = top && (!book.head || top.seq > book.head.seq) ? headOf(top) : book.head;
        await write({ ...book, records, head }, next);
      }),

    /**
     * The erase of all data: every record marked deleted (the chain keeps
     * their digests, and the next photo follows on), every JPEG gone.
     */
    erase: () =>
      change(async ({ book, held }) => {
        const at = now();
        await write({ ...book, records: book.records.map((r) => markDeleted(r, at)) });
        for (const sha256 of held) await shelf.removeJpeg(sha256);
        state.set({ ...state.get(), held: new Set() });
      }),

    getJpeg: (sha256: string) => shelf.getJpeg(sha256),
    /** An address to draw a held photo from; released once no longer drawn. */
    jpegUri: (sha256: string) => shelf.jpegUri(sha256),
    release: (uri: string) => shelf.release(uri),
  };
}

export type Photos = ReturnType<typeof createPhotos>;

export const usePhotoState = (photos: Photos) => useValue(photos.state);
