import { unsent } from '@/core/evidence/book';
import { isPhotoFetched, isPhotoReceipt, isReceiptsResponse, type PhotoUpload } from '@/core/evidence/transfer';
import type { PhotoRecord } from '@/core/evidence/records';
import { SyncPaths } from '@/core/sync/limits';
import { SyncRefused, createCaller, type Request } from '@/core/sync/requests';
import type { Photos } from './photos';

// The photos' half of the crew sync, beside the records' own: this device's
// photos sent with their records, one at a time (a photo the server refuses
// as too large is left, and the next one sent); the crew's receipts read
// after the cursor kept; another device's photo fetched when it is opened.

export interface PhotoSyncDeps {
  photos: Photos;
  request: Request;
  deviceCode: () => Promise<string | null>;
  installId: () => Promise<string>;
}

/** Base64 of bytes, in pieces: one call with all of a photo's would overflow the stack. */
export function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000)
    binary += String.fromCharCode(...bytes.subarray(i, Math.min(i + 0x8000, bytes.length)));
  return btoa(binary);
}

export function fromBase64(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

export function createPhotoSync({ photos, request, deviceCode, installId }: PhotoSyncDeps) {
  const call = createCaller(request, deviceCode, installId);
  let running: Promise<void> | null = null;
  // A photo drawn twice at once (its thumbnail, its full screen view) is fetched once.
  const fetching = new Map<string, Promise<boolean>>();

  async function send(server: string) {
    const { book, held, device } = photos.state.get();
    for (const record of unsent(book, device, held)) {
      const jpeg = await photos.getJpeg(record.sha256);
      if (!jpeg) continue;
      const upload: PhotoUpload = { record, jpeg: toBase64(jpeg) };
      let answer: unknown;
      try {
        answer = await call(server, SyncPaths.photos, upload);
      } catch (error) {
        // Too large for this server: the others still go.
        if (error instanceof SyncRefused && error.problem === 'tooLarge') {
          console.error('The crew server refused a photo as too large:', record.seq);
          continue;
        }
        throw error;
      }
      if (isPhotoReceipt(answer)) await photos.received(answer.digest, answer.received);
    }
  }

  async function readReceipts(server: string) {
    for (;;) {
      const { cursor } = photos.state.get().book;
      const answer = await call(server, SyncPaths.photoReceipts, { after: cursor });
      if (!isReceiptsResponse(answer)) throw new SyncRefused('server');
      await photos.receivedPage(answer.receipts, answer.after);
      if (!answer.more || answer.after <= cursor) return;
    }
  }

  return {
    /** Sends what is not sent, then reads the crew's receipts; one round at a time. */
    round(server: string): Promise<void> {
      running ??= (async () => {
        try {
          await photos.load();
          await send(server);
          await readReceipts(server);
        } finally {
          running = null;
        }
      })();
      return running;
    },

    /** Fetches a photo of the crew's that is not held here; resolves to whether it now is. */
    fetch(server: string, record: PhotoRecord): Promise<boolean> {
      if (photos.state.get().held.has(record.sha256)) return Promise.resolve(true);
      let pending = fetching.get(record.sha256);
      if (!pending) {
        pending = (async () => {
          const answer = await call(server, `${SyncPaths.photos}/${record.sha256}`);
          if (!isPhotoFetched(answer)) throw new SyncRefused('server');
          await photos.fetched(record.sha256, fromBase64(answer.jpeg));
          return true;
        })().finally(() => fetching.delete(record.sha256));
        fetching.set(record.sha256, pending);
      }
      return pending;
    },
  };
}

export type PhotoSync = ReturnType<typeof createPhotoSync>;
