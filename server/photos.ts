import { createHash } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest, onRequestHookHandler } from 'fastify';

import { inStoredOrder, recordDigest } from '../src/core/evidence/seal';
import { isDigest } from '../src/core/evidence/schema';
import {
  isPhotoUpload,
  isReceiptsRequest,
  type PhotoFetched,
  type PhotoReceipt,
  type ReceiptsResponse,
} from '../src/core/evidence/transfer';
import type { PhotoRecord } from '../src/core/evidence/records';
import { SyncLimits, SyncPaths } from '../src/core/sync/protocol';
import { refuse } from './refuse';
import type { Sql } from './db';
import { BUSY, createGate } from './guard';

// The crew's photos: each taken with its record once the bytes are the ones
// the record sealed, kept in PostgreSQL, read back by the crew's devices only.

export interface PhotoLimits {
  /** Bytes of one JPEG. */
  maxBytes: number;
  /** Bytes of one crew's JPEGs together. */
  crewBytes: number;
}

type Gate = ReturnType<typeof createGate>;

export interface PhotoRouteOptions {
  sql: Sql;
  limits: PhotoLimits;
  /** The device routes' hooks: protocol and device code. */
  device: () => { onRequest: onRequestHookHandler[] };
  /** The crew's read gate, shared with pulls. */
  reads: Gate;
  busy: (reply: FastifyReply) => FastifyReply;
}

/** Room in an upload's body beside the JPEG's base64: the record, the keys. */
const RECORD_ROOM = 64 * 1024;

// Any constant, with the crew: photos of one crew are taken one at a time, so that its total holds.
const PHOTO_LOCK = 7_24_006;

const JPEG_START = [0xff, 0xd8, 0xff];

const sha256Hex = (bytes: Buffer) => createHash('sha256').update(bytes).digest('hex');

interface Stored {
  received: Date;
}

export function photoRoutes(app: FastifyInstance, options: PhotoRouteOptions) {
  const { sql, limits, device, reads, busy } = options;
  // Two uploads of a crew at a time: one taken, the next waiting on the crew's photo lock.
  const uploads = createGate(2, 100);
  const tooLarge = (reply: FastifyReply, message: string) => refuse(reply, 413, 'too_large', message);

  app.post(
    SyncPaths.photos,
    { ...device(), bodyLimit: Math.ceil(limits.maxBytes / 3) * 4 + RECORD_ROOM },
    async (request: FastifyRequest, reply) => {
      if (!isPhotoUpload(request.body))
        return refuse(reply, 400, 'bad_request', 'Malformed photo: {"record", "jpeg"} expected');
      const { record, jpeg } = request.body;
      const bytes = Buffer.from(jpeg, 'base64');
      if (bytes.length > limits.maxBytes) return tooLarge(reply, `A photo may have at most ${limits.maxBytes} bytes`);
      if (bytes.length !== record.bytes)
        return refuse(reply, 400, 'bad_request', "The photo's size is not its record's");
      if (sha256Hex(bytes) !== record.sha256)
        return refuse(reply, 400, 'bad_request', "The photo's bytes are not the ones its record sealed");
      if (!JPEG_START.every((b, i) => bytes[i] === b)) return refuse(reply, 400, 'bad_request', 'A photo is a JPEG');

      const { crew, id } = request.device!;
      const digest = recordDigest(record);
      const taken = await uploads(crew, () =>
        sql.begin(async (tx) => {
          await tx`select pg_advisory_xact_lock(${PHOTO_LOCK}, hashtext(${crew}))`;
          const [kept] = await tx<Stored[]>`
            select received from photo where crew_id = ${crew} and record_digest = ${digest}`;
          if (kept) return kept;
          const [{ used }] = await tx<{ used: number }[]>`
            select coalesce(sum(size), 0)::bigint as used from photo where crew_id = ${crew}`;
          if (used + bytes.length > limits.crewBytes) return 'full' as const;
          const [made] = await tx<Stored[]>`
            insert into photo (crew_id, record_digest, sha256, record, jpeg, size, device_id)
            values (${crew}, ${digest}, ${record.sha256}, ${JSON.stringify(inStoredOrder(record))}::text::json, ${bytes}, ${bytes.length}, ${id})
            returning received`;
          return made;
        }),
      );
      if (taken === BUSY) return busy(reply);
      if (taken === 'full') return tooLarge(reply, `This crew's photos may have at most ${limits.crewBytes} bytes`);
      const receipt: PhotoReceipt = { digest, sha256: record.sha256, received: taken.received.getTime() };
      return receipt;
    },
  );

  app.post(SyncPaths.photoReceipts, device(), async (request, reply) => {
    if (!isReceiptsRequest(request.body))
      return refuse(reply, 400, 'bad_request', 'Malformed receipts request: {"after"} expected');
    const { after, limit = SyncLimits.receiptsPage } = request.body;
    const crew = request.device!.crew;
    const rows = await reads(
      crew,
      () =>
        sql<{ n: number; digest: string; sha256: string; record: PhotoRecord; received: Date }[]>`
        select n, record_digest as digest, sha256, record, received from photo
        where crew_id = ${crew} and n > ${after} order by n limit ${Math.min(limit, SyncLimits.receiptsPageMax) + 1}`,
    );
    if (rows === BUSY) return busy(reply);
    const page = rows.slice(0, Math.min(limit, SyncLimits.receiptsPageMax));
    const answer: ReceiptsResponse = {
      receipts: page.map((r) => ({
        digest: r.digest,
        sha256: r.sha256,
        received: r.received.getTime(),
        record: r.record,
      })),
      after: page.length > 0 ? page[page.length - 1].n : after,
      more: rows.length > page.length,
    };
    return answer;
  });

  app.get<{ Params: { sha256: string } }>(`${SyncPaths.photos}/:sha256`, device(), async (request, reply) => {
    const { sha256 } = request.params;
    if (!isDigest(sha256)) return refuse(reply, 400, 'bad_request', 'A photo is named by its SHA-256, 64 hex digits');
    const crew = request.device!.crew;
    const rows = await reads(
      crew,
      () =>
        sql<{ record: PhotoRecord; received: Date; jpeg: Buffer }[]>`
        select record, received, jpeg from photo where crew_id = ${crew} and sha256 = ${sha256} order by n limit 1`,
    );
    if (rows === BUSY) return busy(reply);
    // Another crew's photo is as unknown as one never sent.
    if (rows.length === 0) return refuse(reply, 404, 'not_found', 'No such photo');
    const [row] = rows;
    const answer: PhotoFetched = {
      record: row.record,
      received: row.received.getTime(),
      jpeg: row.jpeg.toString('base64'),
    };
    return answer;
  });
}
