import { normalizeIP } from '@fastify/rate-limit';
import type { FastifyReply, FastifyRequest } from 'fastify';

import { refuse } from './refuse';

// What keeps guessing and flooding from wearing the server down, beside the
// per-device request limit (@fastify/rate-limit in app.ts).

const SWEEP_AT = 10_000;

/** Device codes remembered as accepted, the least recently used forgotten first. */
const TRUSTED_MAX = 50_000;

/**
 * Failed authentications counted per address (IPv6 by its /64) over a
 * window that starts with the first failure. Past `max`, a request from that
 * address meets 429 before its token is looked up, so a guesser learns
 * nothing more and costs no query, unless it carries a device code this
 * server has already accepted: those are checked first, in memory, so the
 * devices behind an office's or a carrier's shared address keep syncing
 * while someone there guesses. Addresses that authenticate are never counted.
 */
export function createAuthGuard({
  max,
  timeWindow,
  now = Date.now,
}: {
  max: number;
  timeWindow: number;
  now?: () => number;
}) {
  const failures = new Map<string, { count: number; until: number }>();
  const trusted = new Map<string, true>();
  const current = (key: string) => {
    const entry = failures.get(key);
    if (entry && entry.until <= now()) failures.delete(key);
    return failures.get(key);
  };
  // Addresses that tried once and went away do not pile up.
  const sweep = () => {
    const at = now();
    for (const [key, entry] of failures) if (entry.until <= at) failures.delete(key);
  };
  const keyOf = (request: FastifyRequest) => normalizeIP(request.ip);
  /** Seconds until the address may try again; null while it is under the limit. */
  const limited = (request: FastifyRequest) => {
    const entry = current(keyOf(request));
    return entry && entry.count >= max ? Math.max(1, Math.ceil((entry.until - now()) / 1000)) : null;
  };
  const refuseLimited = (reply: FastifyReply, seconds: number) => {
    reply.header('retry-after', String(seconds));
    return refuse(
      reply,
      429,
      'rate_limited',
      `Too many failed authentications from this address: try again in ${seconds} s`,
    );
  };

  return {
    /** The first hook of the admin routes (after the protocol's): a limited address meets 429, the right token too. */
    async check(request: FastifyRequest, reply: FastifyReply) {
      const seconds = limited(request);
      if (seconds !== null) return refuseLimited(reply, seconds);
    },
    /** For a device code (its digest, hex) before it is looked up: 429 when the address is limited and the code unknown here. */
    refuseUnknown(request: FastifyRequest, reply: FastifyReply, digest: string | null) {
      const seconds = limited(request);
      if (seconds === null || (digest !== null && trusted.has(digest))) return null;
      return refuseLimited(reply, seconds);
    },
    /** A device code the database accepted. */
    trust(digest: string) {
      trusted.delete(digest);
      trusted.set(digest, true);
      if (trusted.size > TRUSTED_MAX) trusted.delete(trusted.keys().next().value!);
    },
    /** Counts a refused token (or none) of this request's address. */
    failed(request: FastifyRequest) {
      const key = keyOf(request);
      const entry = current(key);
      if (entry) entry.count++;
      else {
        if (failures.size >= SWEEP_AT) sweep();
        failures.set(key, { count: 1, until: now() + timeWindow });
      }
    },
  };
}

export type AuthGuard = ReturnType<typeof createAuthGuard>;

export const BUSY = Symbol('busy');

/**
 * At most `limit` tasks of one key (a crew) at a time; later ones wait in
 * order without holding a database connection, and past `queue` waiting
 * ones a task is refused (BUSY). One crew thus never takes the whole pool.
 */
export function createGate(limit: number, queue: number) {
  const slots = new Map<string, { active: number; waiting: (() => void)[] }>();
  return async function run<T>(key: string, work: () => Promise<T>): Promise<T | typeof BUSY> {
    let slot = slots.get(key);
    if (!slot) slots.set(key, (slot = { active: 0, waiting: [] }));
    if (slot.active < limit) slot.active++;
    else if (slot.waiting.length >= queue) return BUSY;
    // Its turn comes with the place of a task that ended.
    else await new Promise<void>((resolve) => slot.waiting.push(resolve));
    try {
      return await work();
    } finally {
      const next = slot.waiting.shift();
      if (next) next();
      else if (--slot.active === 0) slots.delete(key);
    }
  };
}
