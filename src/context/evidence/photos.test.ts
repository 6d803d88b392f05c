import { checkChain } from '@/core/evidence/chain';
import { readBook } from '@/core/evidence/book';
import { photoDigest, recordDigest } from '@/core/evidence/seal';
import { istif, jpegBytes, truck } from '@/test/photos';
import { memoryShelf } from '@/test/photoShelf';
import { createPhotos } from './photos';

const DEVICE = 'install-aaaa-0001';
const photo = (seed: string) => ({ jpeg: jpegBytes(seed, 200), width: 1600, height: 1200 });
let clock = 1_780_000_000_000;
const setup = (shelf = memoryShelf()) => ({
  shelf,
  photos: createPhotos({ shelf, installId: async () => DEVICE, now: () => (clock += 1000) }),
});

describe('the device’s photos', () => {
  it('seals each photo onto this device’s chain with its place, kept across a restart', async () => {
    const { shelf, photos } = setup();
    const a = await photos.keep(istif('7'), photo('a'), { latitude: 40.1, longitude: 31.2, accuracy: 8 });
    const b = await photos.keep(truck('12'), photo('b'), { latitude: 40.1, longitude: 31.2, accuracy: 45 });
    const c = await photos.keep(truck('12'), photo('c'), null);
    expect([a.seq, b.seq, c.seq]).toEqual([1, 2, 3]);
    expect([a.previous, b.previous, c.previous]).toEqual([null, recordDigest(a), recordDigest(b)]);
    expect([a.place, c.place]).toEqual([{ latitude: 40.1, longitude: 31.2, accuracy: 8, limit: 20 }, null]);
    expect(a.device).toBe(DEVICE);

    const again = setup(shelf).photos;
    await again.load();
    const { book, held } = again.state.get();
    expect(book.records).toEqual([a, b, c]);
    expect(book.head).toEqual({ seq: 3, digest: recordDigest(c) });
    expect(
      checkChain(
        book.records.map((r) => ({ record: r, held: r.sha256 })),
        { device: DEVICE, head: book.head },
      ),
    ).toEqual([]);
    expect([...held].sort()).toEqual([a.sha256, b.sha256, c.sha256].sort());
  });

  it('takes the place under the accuracy limit set then', async () => {
    const { photos } = setup();
    await photos.setSettings({ limit: 50 });
    const a = await photos.keep(istif('7'), photo('a'), { latitude: 40.1, longitude: 31.2, accuracy: 45 });
    expect(a.place?.limit).toBe(50);
  });

  it('deletes a photo only by marking its record: the chain keeps its digest, its bytes go', async () => {
    const { shelf, photos } = setup();
    const a = await photos.keep(istif('7'), photo('a'), null);
    const b = await photos.keep(istif('7'), photo('b'), null);
    await photos.remove(a);
    const book = readBook(shelf.book());
    expect(book.records.map((r) => r.deletedAt !== undefined)).toEqual([true, false]);
    expect(recordDigest(book.records[0])).toBe(recordDigest(a));
    expect(shelf.jpegs.has(a.sha256)).toBe(false);
    expect(shelf.jpegs.has(b.sha256)).toBe(true);
    expect(
      checkChain(
        book.records.map((r) => ({ record: r, held: shelf.jpegs.has(r.sha256) ? r.sha256 : null })),
        { device: DEVICE, head: book.head },
      ),
    ).toEqual([]);
  });

  it('keeps the book as it was when its write fails, and the next photo still follows the last kept', async () => {
    const { shelf, photos } = setup();
    const a = await photos.keep(istif('7'), photo('a'), null);
    shelf.failBook = true;
    await expect(photos.keep(istif('7'), photo('b'), null)).rejects.toThrow('disk full');
    expect(photos.state.get().book.records).toEqual([a]);
    shelf.failBook = false;
    const c = await photos.keep(istif('7'), photo('c'), null);
    expect([c.seq, c.previous]).toEqual([2, recordDigest(a)]);
  });

  it('takes a fetched photo only with the bytes its record sealed', async () => {
    const { photos } = setup();
    const bytes = jpegBytes('x', 100);
    await expect(photos.fetched(photoDigest(bytes), jpegBytes('y', 100))).rejects.toThrow();
    await photos.fetched(photoDigest(bytes), bytes);
    expect(photos.state.get().held.has(photoDigest(bytes))).toBe(true);
  });

  it('restores a backup’s photos: the JPEGs, the records not held, this device’s head moved on', async () => {
    const source = setup();
    const a = await source.photos.keep(istif('7'), photo('a'), null);
    const b = await source.photos.keep(truck('12'), photo('b'), null);
    const { photos, shelf } = setup();
    await photos.restored([
      { record: a, jpeg: source.shelf.jpegs.get(a.sha256)! },
      { record: b, jpeg: source.shelf.jpegs.get(b.sha256)! },
    ]);
    await photos.restored([{ record: a, jpeg: source.shelf.jpegs.get(a.sha256)! }]);
    const book = readBook(shelf.book());
    expect(book.records).toEqual([a, b]);
    expect(book.head).toEqual({ seq: 2, digest: recordDigest(b) });
    expect([...shelf.jpegs.keys()].sort()).toEqual([a.sha256, b.sha256].sort());
    // The next photo follows the restored chain.
    const c = await photos.keep(istif('7'), photo('c'), null);
    expect([c.seq, c.previous]).toEqual([3, recordDigest(b)]);
  });

  it('erases every photo with the data: their records marked deleted, their bytes gone, the chain going on', async () => {
    const { shelf, photos } = setup();
    const a = await photos.keep(istif('7'), photo('a'), null);
    await photos.erase();
    const book = readBook(shelf.book());
    expect(book.records.map((r) => [r.seq, r.deletedAt !== undefined])).toEqual([[1, true]]);
    expect(shelf.jpegs.size).toBe(0);
    const b = await photos.keep(istif('7'), photo('b'), null);
    expect([b.seq, b.previous]).toEqual([2, recordDigest(a)]);
  });
});
