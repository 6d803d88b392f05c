import cors from '@fastify/cors';
import rateLimit from '@fastify/rate-limit';
import Fastify, { type FastifyError } from 'fastify';

import {
  isPullRequest,
  isPushRequest,
  PROTOCOL_HEADER,
  SyncLimits,
  SyncPaths,
  type ErrorCode,
} from '../src/core/sync/protocol';
import { createCrew, createDevice, revokeDevice } from './admin';
import { adminAuth, checkProtocol, deviceAuth, refuse } from './auth';
import type { Sql } from './db';
import { createEventHub } from './events';
import { pull, totals } from './pull';
import { push } from './push';

export interface ServerOptions {
  sql: Sql;
  adminToken: string;
  /** Origins the browser app may call from; any origin when absent. */
  allowedOrigins?: string[];
  /** Requests per device (admin: per address) in each window. */
  rateLimit?: { max: number; timeWindow: number };
  bodyLimit?: number;
  /** The request log (pino): its level, and where its lines go (standard output when absent). */
  logger?: false | { level: string; stream?: { write(line: string): void } };
  trustProxy?: boolean;
}

const statusCodes: Record<number, ErrorCode> = { 400: 'bad_request', 404: 'not_found', 413: 'too_large', 429: 'rate_limited' };

// The events stream takes its token in the query: keep it out of the log.
const loggedUrl = (url: string) => url.replace(/([?&]token=)[^&]*/g, '$1…');

export async function buildServer(options: ServerOptions) {
  const { sql } = options;
  const app = Fastify({
    bodyLimit: options.bodyLimit ?? 4 * 1024 * 1024,
    trustProxy: options.trustProxy ?? false,
    logger: options.logger
      ? { ...options.logger, serializers: { req: (req) => ({ method: req.method, url: loggedUrl(req.url), remoteAddress: req.ip }) } }
      : false,
  });

  await app.register(cors, {
    origin: options.allowedOrigins ?? '*',
    methods: ['GET', 'POST'],
    allowedHeaders: ['Authorization', 'Content-Type', PROTOCOL_HEADER],
    exposedHeaders: ['Retry-After'],
    maxAge: 86_400,
  });
  await app.register(rateLimit, {
    // One count per device over all its routes.
    global: true,
    max: options.rateLimit?.max ?? 600,
    timeWindow: options.rateLimit?.timeWindow ?? 60_000,
    // Runs after the route's own onRequest hooks, so the device is known.
    keyGenerator: (request) => (request.device ? `device:${request.device.id}` : `ip:${request.ip}`),
    errorResponseBuilder: (_request, context) => ({
      statusCode: 429,
      error: 'rate_limited',
      message: `Too many requests: try again in ${context.after}`,
    }),
  });

  app.setErrorHandler((error: FastifyError, request, reply) => {
    const status = error.statusCode && error.statusCode >= 400 && error.statusCode < 500 ? error.statusCode : 500;
    if (status === 500) request.log.error(error);
    const code = statusCodes[status] ?? (status === 500 ? 'server' : 'bad_request');
    return refuse(reply, status, code, status === 500 ? 'Internal server error' : error.message);
  });
  app.setNotFoundHandler((_request, reply) => refuse(reply, 404, 'not_found', 'No such route'));

  const events = await createEventHub(sql);
  app.addHook('preClose', () => events.close());

  // Fresh lists for each route: the rate limiter appends its hook to them.
  const device = (inQuery = false) => ({ onRequest: [checkProtocol(inQuery), deviceAuth(sql, inQuery)] });
  const admin = () => ({ onRequest: [checkProtocol(false), adminAuth(options.adminToken)] });
  const badBody = (reply: Parameters<typeof refuse>[0], what: string) => refuse(reply, 400, 'bad_request', `Malformed ${what}`);

  app.post(SyncPaths.push, device(), async (request, reply) => {
    if (!isPushRequest(request.body)) return badBody(reply, 'push');
    const result = await push(sql, request.device!, request.body.changes);
    if (result === 'revoked') return refuse(reply, 403, 'revoked', 'This device has been revoked');
    return result;
  });

  app.post(SyncPaths.pull, device(), async (request, reply) => {
    if (!isPullRequest(request.body)) return badBody(reply, 'pull');
    const { after, limit = SyncLimits.pullPage } = request.body;
    return pull(sql, request.device!.crew, after, Math.min(limit, SyncLimits.pullPageMax));
  });

  app.get(SyncPaths.totals, device(), (request) => totals(sql, request.device!.crew));

  app.get(SyncPaths.events, device(true), (request, reply) => events.open(request, reply));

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
