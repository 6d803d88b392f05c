import type { Request } from '@/core/sync/client';

/** Requests to the crew server: one that does not answer within `ms` counts as out of reach. */
export const requestWithin =
  (ms: number): Request =>
  async (url, init) => {
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), ms);
    try {
      return await fetch(url, { ...init, signal: controller.signal, cache: 'no-store' });
    } finally {
      clearTimeout(timer);
    }
  };
