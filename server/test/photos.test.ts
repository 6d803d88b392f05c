import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { recordDigest } from '@/core/evidence/seal';
import { isPhotoFetched, isReceiptsResponse } from '@/core/evidence/transfer';
import { jpegBytes, photoChain, type TestPhoto } from '@/test/photos';
import { readSettings } from '../settings';
import { snapshot, startServer, type Answer, type TestServer } from './harness';

// The crew's photos: taken once the bytes are the ones their record sealed,
// within the size limits, read back by the crew's own devices only.

const MAX = 4096;
const CREW = 10_000;

let s: TestServer;
before(async () => {
  s = await startServer({ photos: { maxBytes: MAX, crewBytes: CREW } });
});
after(() => s.close());

const base64 = (bytes: Uint8Array) => Buffer.from(bytes).toString('base64');
const upload = (token: string, photo: TestPhoto, jpeg = base64(photo.bytes)) =>
  s.request('POST', '/v1/photos', { token, body: { record: photo.record, jpeg } });
const fetchPhoto = (token: string, sha256: string) => s.request('GET', `/v1/photos/${sha256}`, { token });
const receipts = (token: string, after = 0, limit?: number) =>
  s.request('POST', '/v1/photos/receipts', { token, body: { after, limit } });
const stored = async (crew: string) =>
  (await s.sql<{ count: number }[]>`select count(*)::int as count from photo where crew_id = ${crew}`)[0].count;

async function phone() {
  const crew = await s.crew();
  return { crew, ...(await s.device(crew)) };
}

describe('a photo sent', () => {
  test('is taken with its record, read back by the crew’s other device, and listed in the receipts', async () => {
    const a = await phone();
    const office = await s.device(a.crew, 'Ofis');
    const photos = photoChain('install-a-0001', 2);
    const answers: Answer[] = [];
    for (const p of photos) answers.push(await upload(a.token, p));
    assert.deepEqual(
      answers.map((x) => x.status),
      [200, 200],
    );
    answers.forEach((x, i) => {
      assert.equal(x.body.digest, recordDigest(photos[i].record));
      assert.equal(x.body.sha256, photos[i].record.sha256);
      assert.ok(Math.abs(x.body.received - Date.now()) < 60_000);
    });

    const fetched = await fetchPhoto(office.token, photos[1].record.sha256);
    assert.equal(fetched.status, 200);
    assert.ok(isPhotoFetched(fetched.body));
    assert.deepEqual(fetched.body, {
      record: photos[1].record,
      received: answers[1].body.received,
      jpeg: base64(photos[1].bytes),
    });

    const listed = await receipts(office.token);
    assert.equal(listed.status, 200);
    assert.ok(isReceiptsResponse(listed.body));
    assert.deepEqual(
      listed.body.receipts,
      photos.map((p, i) => ({ ...answers[i].body, record: p.record })),
    );
    assert.equal(listed.body.more, false);
    // Page by page after the cursor.
    const first = await receipts(office.token, 0, 1);
    assert.deepEqual([first.body.receipts.length, first.body.more], [1, true]);
    const second = await receipts(office.token, first.body.after, 1);
    assert.deepEqual([second.body.receipts[0].digest, second.body.more], [answers[1].body.digest, false]);
    const end = await receipts(office.token, second.body.after);
    assert.deepEqual([end.body.receipts, end.body.after, end.body.more], [[], second.body.after, false]);
  });

  test('again is taken once: the same answer, its first receipt time kept, from any device of the crew', async () => {
    const a = await phone();
    const other = await s.device(a.crew, 'B');
    const [photo] = photoChain('install-a-0002', 1);
    const first = await upload(a.token, photo);
    await new Promise((resolve) => setTimeout(resolve, 30));
    const again = await Promise.all([upload(a.token, photo), upload(a.token, photo), upload(other.token, photo)]);
    assert.equal(first.status, 200);
    for (const answer of again) assert.deepEqual([answer.status, answer.body], [200, first.body]);
    // Marked deleted meanwhile: the same record still, kept as first received.
    const marked = await upload(a.token, { ...photo, record: { ...photo.record, deletedAt: Date.now() } });
    assert.deepEqual([marked.status, marked.body], [200, first.body]);
    assert.equal(await stored(a.crew), 1);
    assert.equal((await receipts(a.token)).body.receipts[0].received, first.body.received);

    // Sent first by several at once: one receipt, the same for all.
    const [next] = photoChain('install-a-0002', 2).slice(1);
    const firsts = await Promise.all([a.token, a.token, other.token, other.token].map((t) => upload(t, next)));
    for (const answer of firsts) assert.deepEqual([answer.status, answer.body], [200, firsts[0].body]);
    assert.equal(await stored(a.crew), 2);
  });
});

describe('another crew', () => {
  test('never reads a photo: it is as unknown as one never sent, and its receipts hold only its own', async () => {
    const a = await phone();
    const b = await phone();
    const [photo] = photoChain('install-a-0003', 1);
    assert.equal((await upload(a.token, photo)).status, 200);
    const theirs = await fetchPhoto(b.token, photo.record.sha256);
    const unknown = await fetchPhoto(b.token, 'f'.repeat(64));
    assert.deepEqual([theirs.status, theirs.body], [404, { error: 'not_found', message: 'No such photo' }]);
    assert.deepEqual([theirs.status, theirs.body], [unknown.status, unknown.body]);
    assert.deepEqual((await receipts(b.token)).body.receipts, []);

    // The same bytes and record sent by the other crew are its own, received when it sent them.
    await new Promise((resolve) => setTimeout(resolve, 30));
    const own = await upload(b.token, photo);
    assert.equal(own.status, 200);
    const [kept] = (await receipts(a.token)).body.receipts;
    assert.ok(own.body.received > kept.received);
    assert.equal((await fetchPhoto(b.token, photo.record.sha256)).body.received, own.body.received);
    assert.equal((await fetchPhoto(a.token, photo.record.sha256)).body.received, kept.received);
  });
});

describe('the size limits', () => {
  test('a photo past the limit of one is refused with 413, also past the body’s limit, and nothing is kept', async () => {
    const a = await phone();
    const before = await snapshot(s.sql);
    for (const size of [MAX + 1, 200_000]) {
      const [photo] = photoChain('install-a-0004', 1, size);
      const answer = await upload(a.token, photo);
      assert.equal(answer.status, 413, `${size} bytes`);
      assert.equal(answer.body.error, 'too_large');
    }
    assert.equal(await snapshot(s.sql), before);
    const [atLimit] = photoChain('install-a-0004', 1, MAX);
    assert.equal((await upload(a.token, atLimit)).status, 200);
  });

  test('a crew past its limit is refused with 413, photos sent at once to several servers too, while what it has is answered again', async () => {
    const a = await phone();
    // Three servers on the one database, as behind a proxy.
    const more = [
      await startServer({ photos: { maxBytes: MAX, crewBytes: CREW } }),
      await startServer({ photos: { maxBytes: MAX, crewBytes: CREW } }),
    ];
    const servers = [s, ...more];
    try {
      const photos = photoChain('install-a-0005', 13, 3000);
      // 3 × 3000 bytes fit in 10,000, however many are sent at once.
      const sent = photos.slice(0, 12);
      const answers = await Promise.all(
        sent.map((p, i) =>
          servers[i % 3].request('POST', '/v1/photos', {
            token: a.token,
            body: { record: p.record, jpeg: base64(p.bytes) },
          }),
        ),
      );
      assert.deepEqual(answers.map((x) => x.status).sort(), [200, 200, 200, ...Array(9).fill(413)]);
      const refused = answers.find((x) => x.status === 413)!;
      assert.deepEqual(refused.body, {
        error: 'too_large',
        message: `This crew's photos may have at most ${CREW} bytes`,
      });
      assert.equal(await stored(a.crew), 3);
      const taken = sent.findIndex((_, i) => answers[i].status === 200);
      const again = await upload(a.token, sent[taken]);
      assert.deepEqual([again.status, again.body], [200, answers[taken].body]);
      assert.equal((await upload(a.token, photos[12])).status, 413);
      // Another crew has its own limit.
      assert.equal((await upload((await phone()).token, photos[12])).status, 200);
    } finally {
      for (const other of more) await other.close();
    }
  });
});

describe('bad input', () => {
  let token: string;
  let photo: TestPhoto;
  before(async () => {
    token = (await phone()).token;
    [, photo] = photoChain('install-a-0006', 2);
  });
  const record = () => photo.record as unknown as Record<string, unknown>;

  test('bytes that are not the sealed photo are refused with 400, and nothing is kept', async () => {
    const before = await snapshot(s.sql);
    const swapped = await upload(token, photo, base64(jpegBytes('other')));
    assert.deepEqual(
      [swapped.status, swapped.body],
      [400, { error: 'bad_request', message: "The photo's bytes are not the ones its record sealed" }],
    );
    assert.equal(await snapshot(s.sql), before);
  });

  const bad: [string, () => { body?: unknown; text?: string }][] = [
    ['no body', () => ({})],
    ['a list', () => ({ body: [photo.record] })],
    ['no record', () => ({ body: { jpeg: base64(photo.bytes) } })],
    ['no bytes', () => ({ body: { record: photo.record } })],
    ['an empty JPEG', () => ({ body: { record: photo.record, jpeg: '' } })],
    ['bytes that are no base64', () => ({ body: { record: photo.record, jpeg: '*'.repeat(88) } })],
    [
      'base64 without its padding',
      () => ({ body: { record: photo.record, jpeg: base64(photo.bytes).replace(/=+$/, '') } }),
    ],
    ['a record of another size', () => ({ body: { record: { ...record(), bytes: 65 }, jpeg: base64(photo.bytes) } })],
    [
      'a record with a field no record has',
      () => ({ body: { record: { ...record(), note: 'x' }, jpeg: base64(photo.bytes) } }),
    ],
    [
      'a record without its device',
      () => ({ body: { record: { ...record(), device: undefined }, jpeg: base64(photo.bytes) } }),
    ],
    [
      'a NUL in its compartment',
      () => ({
        body: {
          record: { ...record(), subject: { ...photo.record.subject, compartmentName: '1\u00000' } },
          jpeg: base64(photo.bytes),
        },
      }),
    ],
    [
      'a lone surrogate in its plate',
      () => ({
        body: {
          record: { ...record(), subject: { ...photo.record.subject, plate: '34\udc00' } },
          jpeg: base64(photo.bytes),
        },
      }),
    ],
    [
      'a latitude past 90',
      () => ({
        body: { record: { ...record(), place: { ...photo.record.place, latitude: 95 } }, jpeg: base64(photo.bytes) },
      }),
    ],
    [
      'a width of 1e309 (Infinity)',
      () => ({
        text: JSON.stringify({ record: record(), jpeg: base64(photo.bytes) }).replace('"width":1600', '"width":1e309'),
      }),
    ],
    ['a seq as text', () => ({ body: { record: { ...record(), seq: '2' }, jpeg: base64(photo.bytes) } })],
    [
      'a JSON text cut short',
      () => ({ text: JSON.stringify({ record: record(), jpeg: base64(photo.bytes) }).slice(0, 100) }),
    ],
    [
      'bytes that are no JPEG',
      () => {
        const bytes = Uint8Array.from(photo.bytes);
        bytes[0] = 0x89;
        return { body: { record: photo.record, jpeg: base64(bytes) } };
      },
    ],
  ];
  for (const [name, make] of bad) {
    test(`a photo with ${name} is refused with 400, and nothing is kept`, async () => {
      const before = await snapshot(s.sql);
      const answer = await s.request('POST', '/v1/photos', { token, ...make() });
      assert.equal(answer.status, 400);
      assert.equal(answer.body.error, 'bad_request');
      assert.equal(await snapshot(s.sql), before);
    });
  }

  test('a fetch by what is no SHA-256, a malformed receipts request, no token, another protocol: 4xx', async () => {
    const answers = await Promise.all([
      fetchPhoto(token, 'abc'),
      fetchPhoto(token, 'F'.repeat(64)),
      fetchPhoto(token, `${'0'.repeat(64)}%00`),
      s.request('POST', '/v1/photos/receipts', { token, body: { after: -1 } }),
      s.request('POST', '/v1/photos/receipts', { token, body: { after: 0, limit: 0 } }),
      s.request('POST', '/v1/photos/receipts', { token, text: 'null' }),
      upload('', photo),
      s.request('GET', `/v1/photos/${photo.record.sha256}`, {}),
      s.request('POST', '/v1/photos', {
        token,
        protocol: '0',
        body: { record: photo.record, jpeg: base64(photo.bytes) },
      }),
    ]);
    assert.deepEqual(
      answers.map((a) => a.status),
      [400, 400, 400, 400, 400, 400, 401, 401, 409],
    );
  });
});

describe('the settings', () => {
  test('the photo limits: examples by default, whole numbers given, a bad one named', () => {
    const read = (env: Record<string, string>) => {
      const r = readSettings(env);
      return 'error' in r ? r.error : [r.settings.photoMaxBytes, r.settings.crewPhotoBytes];
    };
    assert.deepEqual(read({}), [600 * 1024, 2 * 1024 ** 3]);
    assert.deepEqual(read({ PHOTO_MAX_BYTES: '1048576', CREW_PHOTO_BYTES: '0' }), [1048576, 0]);
    assert.equal(
      read({ PHOTO_MAX_BYTES: '600KB' }),
      'PHOTO_MAX_BYTES="600KB" is not a whole number from 1024 to 67108864',
    );
    assert.equal(
      read({ CREW_PHOTO_BYTES: '-1' }),
      'CREW_PHOTO_BYTES="-1" is not a whole number from 0 to 1000000000000000',
    );
  });
});
