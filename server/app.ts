import cors from '@fastify/cors';
import rateLimit, { normalizeIP } from '@fastify/rate-limit';
import Fastify, { type FastifyError } from 'fastify';

import {
  INSTALL_HEADER,
  PROTOCOL_HEADER,
  SyncLimits,
  SyncPaths,
  type ErrorCode,
  type MeResponse,
} from '../src/core/sync/protocol';
import { isPullRequest, isPushRequest } from '../src/core/sync/protocolChecks';
import { createCrew, createDevice, DEVICES_PER_CREW, revokeDevice } from './admin';
import { adminAuth, checkProtocol, deviceAuth } from './auth';
import { refuse } from './refuse';
import { boundedJson } from './body';
import { databaseDown, type Sql } from './db';
import { createEventHub } from './events';
import { BUSY, createAuthGuard, createGate } from './guard';
import { photoRoutes, type PhotoLimits } from './photos';
import { pull, totals } from './pull';
import { pushApart } from './pushApart';
import { DEFAULT_CREW_PHOTO_BYTES, DEFAULT_PHOTO_MAX_BYTES } from './settings';

export interface ServerOptions {
  sql: Sql;
  adminToken: string;
  /** Origins the browser app may call from; any origin when absent. */
  allowedOrigins?: string[];
  /** Requests per device (admin: per address) in each window. */
  rateLimit?: { max: number; timeWindow: number };
  /** Failed authentications per address in each window, after which the address meets 429 (but for device codes accepted before). */
  authLimit?: { max: number; timeWindow: number };
  /** Connections to PostgreSQL (`sql`'s), of which one crew takes at most a quarter. */
  pool?: number;
  /** Open event streams one device may hold. */
  streamsPerDevice?: number;
  bodyLimit?: number;
  /** The request log (pino): its level, and where its lines go (standard output when absent). */
  logger?: false | { level: string; stream?: { write(line: string): void } };
  trustProxy?: boolean;
  /** Bytes of one photo and of one crew's photos (the settings' defaults when absent). */
  photos?: Partial<PhotoLimits>;
}

const statusCodes: Record<number, ErrorCode> = {
  400: 'bad_request',
  404: 'not_found',
  413: 'too_large',
  429: 'rate_limited',
};

/**
 * The events stream takes its token in the query: the log keeps the path and
 * the protocol number, and of every other parameter at most that it was a
 * token, however its name is spelled (`tok%65n` is read as `token`).
 */
function loggedUrl(url: string): string {
  const at = url.indexOf('?');
  if (at < 0) return url;
  const kept = url
    .slice(at + 1)
    .split('&')
    .map((pair) => {
      if (/^protocol=\d{1,3}$/.test(pair)) return pair;
      try {
        if (decodeURIComponent(pair.split('=', 1)[0].replace(/\+/g, ' ')) === 'token') return 'token=…';
      } catch {
        // a name no parser reads
      }
      return '…';
    });
  return `${url.slice(0, at)}?${kept.join('&')}`;
}

/** Seconds a request that met no database is told to wait. */
const DOWN_RETRY = 1;

/** Waiting requests of one crew beyond which it meets 429. */
const CREW_QUEUE = 100;

export async function buildServer(options: ServerOptions) {
  const { sql } = options;
  const app = Fastify({
    bodyLimit: options.bodyLimit ?? 4 * 1024 * 1024,
    trustProxy: options.trustProxy ?? false,
    logger: options.logger
      ? {
          ...options.logger,
          serializers: { req: (req) => ({ method: req.method, url: loggedUrl(req.url), remoteAddress: req.ip }) },
        }
      : false,
  });

  boundedJson(app);

  await app.register(cors, {
    origin: options.allowedOrigins ?? '*',
    methods: ['GET', 'POST'],
    allowedHeaders: ['Authorization', 'Content-Type', PROTOCOL_HEADER, INSTALL_HEADER],
    exposedHeaders: ['Retry-After'],
    maxAge: 86_400,
  });
  await app.register(rateLimit, {
    // One count per device over all its routes.
    global: true,
    max: options.rateLimit?.max ?? 600,
    timeWindow: options.rateLimit?.timeWindow ?? 60_000,
    // Runs after the route's own onRequest hooks, so the device is known.
    keyGenerator: (request) => (request.device ? `device:${request.device.id}` : `ip:${normalizeIP(request.ip)}`),
    errorResponseBuilder: (_request, context) => ({
      statusCode: 429,
      error: 'rate_limited',
      message: `Too many requests: try again in ${context.after}`,
    }),
  });

  app.setErrorHandler((error: FastifyError, request, reply) => {
    if (databaseDown(error)) {
      request.log.warn({ code: error.code }, 'database unavailable');
      reply.header('retry-after', String(DOWN_RETRY));
      return refuse(reply, 503, 'server', 'The database cannot be reached: try again in a moment');
    }
    const status = error.statusCode && error.statusCode >= 400 && error.statusCode < 500 ? error.statusCode : 500;
    if (status === 500) request.log.error(error);
    const code = statusCodes[status] ?? (status === 500 ? 'server' : 'bad_request');
    return refuse(reply, status, code, status === 500 ? 'Internal server error' : error.message);
  });
  app.setNotFoundHandler((_request, reply) => refuse(reply, 404, 'not_found', 'No such route'));

  const events = await createEventHub(sql, options.streamsPerDevice ?? 4);
  app.addHook('preClose', () => events.close());
  const guard = createAuthGuard(options.authLimit ?? { max: 20, timeWindow: 60_000 });
  // A crew's pushes wait on its row lock anyway: one applied and the next waiting on the lock (so it
  // follows at once); the others wait in this process, without a connection.
  const pushes = createGate(2, CREW_QUEUE);
  const reads = createGate(Math.max(1, Math.floor((options.pool ?? 10) / 4)), CREW_QUEUE);
  const busy = (reply: Parameters<typeof refuse>[0]) => {
    reply.header('retry-after', '1');
    return refuse(reply, 429, 'rate_limited', "Too many of this crew's requests are waiting: try again in a moment");
  };

  // Fresh lists for each route: the rate limiter appends its hook to them.
  const device = (inQuery = false) => ({
    onRequest: [checkProtocol(inQuery), deviceAuth(sql, inQuery, guard)],
  });
  const admin = () => ({ onRequest: [checkProtocol(false), guard.check, adminAuth(options.adminToken, guard.failed)] });
  const badBody = (reply: Parameters<typeof refuse>[0], what: string) =>
    refuse(reply, 400, 'bad_request', `Malformed ${what}`);

  app.post(SyncPaths.push, device(), async (request, reply) => {
    if (!isPushRequest(request.body)) return badBody(reply, 'push');
    const { changes } = request.body;
    const result = await pushes(request.device!.crew, () => pushApart(sql, request.device!, changes));
    if (result === BUSY) return busy(reply);
    if (result === 'revoked') return refuse(reply, 403, 'revoked', 'This device has been revoked');
    return result;
  });

  app.post(SyncPaths.pull, device(), async (request, reply) => {
    if (!isPullRequest(request.body)) return badBody(reply, 'pull');
    const { after, limit = SyncLimits.pullPage } = request.body;
    const page = await reads(request.device!.crew, () =>
      pull(sql, request.device!.crew, after, Math.min(limit, SyncLimits.pullPageMax)),
    );
    return page === BUSY ? busy(reply) : page;
  });

  app.get(SyncPaths.totals, device(), async (request, reply) => {
    const sums = await reads(request.device!.crew, () => totals(sql, request.device!.crew));
    return sums === BUSY ? busy(reply) : sums;
  });

  app.get(SyncPaths.events, device(true), (request, reply) => events.open(request, reply));

  // The names are read here only: no other request needs them.
  app.get(SyncPaths.me, device(), async (request): Promise<MeResponse> => {
    const { crew, id } = request.device!;
    const [me] = await sql<{ name: string; number: number | null; crewName: string }[]>`
      select d.name, d.number, c.name as "crewName" from device d join crew c on c.id = d.crew_id where d.crew_id = ${crew} and d.id = ${id}`;
    return {
      crew: { id: crew, name: me.crewName },
      device: { id, name: me.name, ...(me.number !== null && { number: me.number }) },
    };
  });

  app.post(SyncPaths.revoke, device(), async (request) => {
    await revokeDevice(sql, request.device!.id);
    return { id: request.device!.id, revoked: true };
  });

  photoRoutes(app, {
    sql,
    limits: {
      maxBytes: options.photos?.maxBytes ?? DEFAULT_PHOTO_MAX_BYTES,
      crewBytes: options.photos?.crewBytes ?? DEFAULT_CREW_PHOTO_BYTES,
    },
    device,
    reads,
    busy,
  });

  app.post('/v1/admin/crews', admin(), async (request, reply) => {
    const name = nameOf(request.body, 'name');
    if (name === null) return badBody(reply, 'crew: {"name"} expected');
    return reply.code(201).send(await createCrew(sql, name));
  });

  app.post('/v1/admin/devices', admin(), async (request, reply) => {
    const name = nameOf(request.body, 'name');
    const crew = nameOf(request.body, 'crew');
    if (name === null || crew === null) return badBody(reply, 'device: {"crew", "name"} expected');
    const made = await createDevice(sql, crew, name);
    if (!made) return refuse(reply, 404, 'not_found', 'No such crew');
    if (made === 'full')
      return refuse(reply, 409, 'crew_full', `This crew has numbered ${DEVICES_PER_CREW} devices: make a new crew`);
    return reply.code(201).send(made);
  });

  app.post<{ Params: { id: string } }>('/v1/admin/devices/:id/revoke', admin(), async (request, reply) => {
    const revoked = await revokeDevice(sql, request.params.id);
    if (!revoked) return refuse(reply, 404, 'not_found', 'No such device');
    return { id: request.params.id, revoked: true };
  });

  return app;
}

/** A non-empty name (of a crew or a device) of at most 200 characters, trimmed; null otherwise. */
function nameOf(body: unknown, key: string): string | null {
  const value = typeof body === 'object' && body !== null ? (body as Record<string, unknown>)[key] : undefined;
  if (typeof value !== 'string') return null;
  const trimmed = value.trim();
  return trimmed.length > 0 && trimmed.length <= 200 && !trimmed.includes('\u0000') ? trimmed : null;
}
