import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';

import { INSTALL_HEADER, PROTOCOL, PROTOCOL_HEADER } from '../src/core/sync/protocol';
import type { Sql } from './db';
import type { AuthGuard } from './guard';
import { refuse } from './refuse';

export interface Device {
  crew: string;
  id: string;
}

declare module 'fastify' {
  interface FastifyRequest {
    device?: Device;
  }
}

/** A new device token: 256 random bits as base64url (43 characters). */
export const newToken = () => randomBytes(32).toString('base64url');

export const hashToken = (token: string) => createHash('sha256').update(token, 'utf8').digest();

type Query = Record<string, string | undefined>;

/** The protocol number from the header, or for the events stream also from `?protocol=`. */
export function checkProtocol(inQuery: boolean) {
  return async (request: FastifyRequest, reply: FastifyReply) => {
    const given =
      request.headers[PROTOCOL_HEADER.toLowerCase()] ?? (inQuery ? (request.query as Query).protocol : undefined);
    if (given !== String(PROTOCOL)) {
      return reply
        .code(409)
        .send({ error: 'protocol', message: `This server speaks protocol ${PROTOCOL}`, protocol: PROTOCOL });
    }
  };
}

function bearer(request: FastifyRequest): string | undefined {
  const header = request.headers.authorization;
  const match = header === undefined ? null : /^Bearer ([^\s]+)$/.exec(header);
  return match?.[1];
}

/** Told of every request refused for its token (the address-keyed guard counts them). */
type Failed = (request: FastifyRequest) => void;

const OTHER_INSTALL = 'This device code is bound to another install of the app';

/**
 * The device of the bearer token (or, for the events stream, of `?token=`):
 * 401 when unknown, 403 when revoked, 429 from an address past its failed
 * authentications unless the code is one the guard has seen accepted. The
 * first request that names its install binds the code to it; a request of
 * another install, or without one once the code is bound, meets 403
 * `install` and changes nothing.
 */
export function deviceAuth(sql: Sql, inQuery: boolean, guard: AuthGuard) {
  return async (request: FastifyRequest, reply: FastifyReply) => {
    const fromQuery = inQuery ? (request.query as Query).token : undefined;
    // A repeated query parameter arrives as a list: no token then.
    const token = bearer(request) ?? (typeof fromQuery === 'string' ? fromQuery : undefined);
    const digest = token ? hashToken(token) : null;
    const limited = guard.refuseUnknown(request, reply, digest?.toString('hex') ?? null);
    if (limited) return limited;
    if (!digest) {
      guard.failed(request);
      return refuse(reply, 401, 'unauthorized', 'A device token is required');
    }
    const install = request.headers[INSTALL_HEADER.toLowerCase()];
    if (install !== undefined && (typeof install !== 'string' || !/^[0-9A-Za-z-]{8,64}$/.test(install))) {
      return refuse(reply, 400, 'bad_request', `Malformed ${INSTALL_HEADER}`);
    }
    const [device] = await sql<(Device & { revoked: boolean; install: string | null })[]>`
      select crew_id as crew, id, revoked, install_id as install from device where token_hash = ${digest}`;
    if (!device) {
      guard.failed(request);
      return refuse(reply, 401, 'unauthorized', 'Unknown device token');
    }
    if (device.revoked) return refuse(reply, 403, 'revoked', 'This device has been revoked');
    guard.trust(digest.toString('hex'));
    let bound = device.install;
    if (bound === null && install !== undefined) {
      // One install wins where two ask at once: the other reads the winner's.
      const [row] = await sql<{ install: string }[]>`
        update device set install_id = coalesce(install_id, ${install}) where crew_id = ${device.crew} and id = ${device.id}
        returning install_id as install`;
      bound = row.install;
    }
    if (bound !== null && bound !== install) return refuse(reply, 403, 'install', OTHER_INSTALL);
    request.device = { crew: device.crew, id: device.id };
  };
}

export function adminAuth(adminToken: string, failed: Failed) {
  const expected = hashToken(adminToken);
  return async (request: FastifyRequest, reply: FastifyReply) => {
    const token = bearer(request);
    // Compared as digests: equal lengths, and no timing hint about the token.
    if (!token || !timingSafeEqual(hashToken(token), expected)) {
      failed(request);
      return refuse(reply, 401, 'unauthorized', 'The admin token is required');
    }
  };
}
