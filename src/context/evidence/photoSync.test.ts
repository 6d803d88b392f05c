import { recordDigest } from '@/core/evidence/seal';
import type { Request } from '@/core/sync/requests';
import { istif, jpegBytes, truck } from '@/test/photos';
import { memoryShelf } from '@/test/photoShelf';
import { createPhotoSync, fromBase64, toBase64 } from './photoSync';
import { createPhotos } from './photos';

const SERVER = 'http://127.0.0.1:9';
const photo = (seed: string) => ({ jpeg: jpegBytes(seed, 300), width: 1600, height: 1200 });

/** A crew server in memory, as its routes answer: receipts by record digest, photos by their SHA-256. */
function fakeServer({ maxBytes = Infinity } = {}) {
  const kept: { digest: string; sha256: string; received: number; record: unknown; jpeg: string }[] = [];
  const calls: string[] = [];
  const request: Request = async (url, init) => {
    const path = url.slice(SERVER.length);
    calls.push(`${init.method} ${path}`);
    const answer = (status: number, body: unknown) => ({ status, json: async () => body });
    const body = init.body === undefined ? undefined : JSON.parse(init.body);
    if (path === '/v1/photos') {
      if (fromBase64(body.jpeg).length > maxBytes) return answer(413, { error: 'too_large' });
      const digest = recordDigest(body.record);
      const found = kept.find((k) => k.digest === digest);
      const row = found ?? { digest, sha256: body.record.sha256 as string, received: 1000 + kept.length, ...body };
      if (!found) kept.push(row);
      return answer(200, { digest, sha256: row.sha256, received: row.received });
    }
    if (path === '/v1/photos/receipts') {
      const page = kept.slice(body.after, body.after + 1);
      return answer(200, {
        receipts: page.map(({ digest, sha256, received, record }) => ({ digest, sha256, received, record })),
        after: body.after + page.length,
        more: body.after + page.length < kept.length,
      });
    }
    const row = kept.find((k) => path === `/v1/photos/${k.sha256}`);
    return row ? answer(200, { record: row.record, received: row.received, jpeg: row.jpeg }) : answer(404, {});
  };
  return { request, kept, calls };
}

const device = (id: string, request: Request) => {
  const shelf = memoryShelf();
  const photos = createPhotos({ shelf, installId: async () => id, now: () => 1_780_000_000_000 });
  const sync = createPhotoSync({ photos, request, deviceCode: async () => 'code', installId: async () => id });
  return { shelf, photos, sync };
};

describe('the photos’ sync', () => {
  it('sends each photo once with its record, keeps the receipts, and another device reads them and fetches the bytes', async () => {
    const server = fakeServer();
    const phone = device('phone-1', server.request);
    const a = await phone.photos.keep(istif('7'), photo('a'), null);
    const b = await phone.photos.keep(truck('12'), photo('b'), null);
    await phone.sync.round(SERVER);
    await phone.sync.round(SERVER);
    expect(server.calls.filter((c) => c === 'POST /v1/photos')).toHaveLength(2);
    expect(phone.photos.state.get().book.receipts).toEqual({ [recordDigest(a)]: 1000, [recordDigest(b)]: 1001 });
    expect(server.kept.map((k) => toBase64(fromBase64(k.jpeg)) === k.jpeg)).toEqual([true, true]);

    const office = device('office-1', server.request);
    await office.sync.round(SERVER);
    const { book, held } = office.photos.state.get();
    expect(book.records).toEqual([a, b]);
    expect(held.size).toBe(0);
    await office.sync.fetch(SERVER, b);
    expect(office.shelf.jpegs.get(b.sha256)).toEqual(photo('b').jpeg);
    // Nothing of the office's own to send.
    expect(server.calls.filter((c) => c === 'POST /v1/photos')).toHaveLength(2);
  });

  it('leaves a photo the server finds too large unsent and sends the next', async () => {
    const server = fakeServer({ maxBytes: 299 });
    const phone = device('phone-1', server.request);
    const big = await phone.photos.keep(istif('7'), { ...photo('a'), jpeg: jpegBytes('big', 400) }, null);
    const small = await phone.photos.keep(istif('7'), { ...photo('b'), jpeg: jpegBytes('small', 200) }, null);
    const said = jest.spyOn(console, 'error').mockImplementation(() => {});
    await phone.sync.round(SERVER);
    expect(said.mock.calls).toEqual([['The crew server refused a photo as too large:', 1]]);
    said.mockRestore();
    const { receipts } = phone.photos.state.get().book;
    expect(receipts[recordDigest(big)]).toBeUndefined();
    expect(receipts[recordDigest(small)]).toBeDefined();
  });
});
