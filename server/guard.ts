import { normalizeIP } from '@fastify/rate-limit';
import type { FastifyReply, FastifyRequest } from 'fastify';

import { refuse } from './auth';

// What keeps guessing and flooding from wearing the server down, beside the
// per-device request limit (@fastify/rate-limit in app.ts).

const SWEEP_AT = 10_000;

/**
 * Failed authentications counted per address (IPv6 by its /64) over a
 * window that starts with the first failure. Past `max`, every request from
 * that address meets 429 before its token is looked at, so a guesser learns
 * nothing more; addresses that authenticate are never counted, so a crew
 * behind one address is not held back by its own traffic.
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

  return {
    /** The first hook of every authenticated route (after the protocol's). */
    async check(request: FastifyRequest, reply: FastifyReply) {
      const entry = current(keyOf(request));
      if (entry && entry.count >= max) {
        const seconds = Math.max(1, Math.ceil((entry.until - now()) / 1000));
        reply.header('retry-after', String(seconds));
        return refuse(
          reply,
          429,
          'rate_limited',
          `Too many failed authentications from this address: try again in ${seconds} s`,
        );
      }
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
