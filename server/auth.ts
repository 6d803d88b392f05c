import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';

import { PROTOCOL, PROTOCOL_HEADER, type ErrorBody, type ErrorCode } from '../src/core/sync/protocol';
import type { Sql } from './db';

export interface Device {
  crew: string;
  id: string;
  crewName: string;
  name: string;
}

declare module 'fastify' {
  interface FastifyRequest {
    device?: Device;
  }
}

/** A new device token: 256 random bits as base64url (43 characters). */
export const newToken = () => randomBytes(32).toString('base64url');

export const hashToken = (token: string) => createHash('sha256').update(token, 'utf8').digest();

export function refuse(reply: FastifyReply, status: number, error: ErrorCode, message: string) {
  const body: ErrorBody = { error, message };
  return reply.code(status).send(body);
}

type Query = Record<string, string | undefined>;

/** The protocol number from the header, or for the events stream also from `?protocol=`. */
export function checkProtocol(inQuery: boolean) {
  return async (request: FastifyRequest, reply: FastifyReply) => {
    const given = request.headers[PROTOCOL_HEADER.toLowerCase()] ?? (inQuery ? (request.query as Query).protocol : undefined);
    if (given !== String(PROTOCOL)) {
      return reply.code(409).send({ error: 'protocol', message: `This server speaks protocol ${PROTOCOL}`, protocol: PROTOCOL });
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

/** The device of the bearer token (or, for the events stream, of `?token=`): 401 when unknown, 403 when revoked. */
export function deviceAuth(sql: Sql, inQuery: boolean, failed: Failed) {
  return async (request: FastifyRequest, reply: FastifyReply) => {
    const fromQuery = inQuery ? (request.query as Query).token : undefined;
    // A repeated query parameter arrives as a list: no token then.
    const token = bearer(request) ?? (typeof fromQuery === 'string' ? fromQuery : undefined);
    if (!token) {
      failed(request);
      return refuse(reply, 401, 'unauthorized', 'A device token is required');
    }
    const [device] = await sql<(Device & { revoked: boolean })[]>`
      select d.crew_id as crew, d.id, d.name, c.name as "crewName", d.revoked
      from device d join crew c on c.id = d.crew_id where d.token_hash = ${hashToken(token)}`;
    if (!device) {
      failed(request);
      return refuse(reply, 401, 'unauthorized', 'Unknown device token');
    }
    if (device.revoked) return refuse(reply, 403, 'revoked', 'This device has been revoked');
    request.device = { crew: device.crew, id: device.id, name: device.name, crewName: device.crewName };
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
