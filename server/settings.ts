import { join } from 'node:path';

import { PhotoLimits } from '../src/core/evidence/schema';

// The server's settings, read from the environment and checked before
// anything starts: a bad value stops it with a message naming the variable.

export interface Settings {
  /** The database; null: a PostgreSQL of its own in `dataDir`. */
  databaseUrl: string | null;
  /** null: the one kept in `dataDir` (made on first need). */
  adminToken: string | null;
  port: number;
  host: string;
  allowedOrigins: string[] | undefined;
  /** Requests a minute per device (admin routes: per address). */
  rateLimit: number;
  /** Failed authentications per address in `authWindow` before its unknown codes meet 429. */
  authLimit: number;
  /** Seconds from an address's first failed authentication over which its failures count. */
  authWindow: number;
  pool: number;
  streamsPerDevice: number;
  trustProxy: boolean;
  log: boolean;
  /** Seconds a database that is down at start is waited for. */
  databaseWait: number;
  dataDir: string;
  /** Bytes of one photo's JPEG the server takes (413 past it). */
  photoMaxBytes: number;
  /** Bytes of photos one crew may keep (413 past it). */
  crewPhotoBytes: number;
}

/** Example defaults: about twice what a phone makes of a photo, and some 7,000 such photos a crew. */
export const DEFAULT_PHOTO_MAX_BYTES = 600 * 1024;
export const DEFAULT_CREW_PHOTO_BYTES = 2 * 1024 ** 3;

export const MIN_ADMIN_TOKEN = 32;

/** The project's own folder for the server's database and admin token (gitignored). */
export const defaultDataDir = join(__dirname, '..', '.server-data');

type Env = Record<string, string | undefined>;

class BadSetting extends Error {}

function whole(env: Env, name: string, fallback: number, min: number, max: number): number {
  const text = env[name]?.trim();
  if (!text) return fallback;
  const value = Number(text);
  if (!/^\d+$/.test(text) || value < min || value > max) {
    throw new BadSetting(`${name}="${text}" is not a whole number from ${min} to ${max}`);
  }
  return value;
}

function flag(env: Env, name: string, fallback: boolean): boolean {
  const text = env[name]?.trim();
  if (!text) return fallback;
  if (text !== '0' && text !== '1') throw new BadSetting(`${name}="${text}" must be 0 or 1`);
  return text === '1';
}

function databaseUrl(env: Env): string | null {
  const text = env.DATABASE_URL?.trim();
  if (!text) return null;
  let url: URL | null = null;
  try {
    url = new URL(text);
  } catch {
    // said below
  }
  if (!url || !['postgres:', 'postgresql:'].includes(url.protocol)) {
    throw new BadSetting('DATABASE_URL is not an address such as postgres://user@host/database');
  }
  return text;
}

function adminToken(env: Env): string | null {
  const text = env.ADMIN_TOKEN?.trim();
  if (!text) return null;
  if (text.length < MIN_ADMIN_TOKEN) {
    throw new BadSetting(
      `ADMIN_TOKEN must be at least ${MIN_ADMIN_TOKEN} characters (it has ${text.length}): openssl rand -hex 32 makes one`,
    );
  }
  return text;
}

function origins(env: Env): string[] | undefined {
  const list = env.ALLOWED_ORIGINS?.split(',')
    .map((o) => o.trim())
    .filter(Boolean);
  if (!list || list.length === 0) return undefined;
  for (const origin of list) {
    let ok = false;
    try {
      ok = /^https?:$/.test(new URL(origin).protocol) && new URL(origin).origin === origin.replace(/\/$/, '');
    } catch {
      // said below
    }
    if (!ok) throw new BadSetting(`ALLOWED_ORIGINS: "${origin}" is not an origin such as https://ofis.example`);
  }
  return list.map((origin) => origin.replace(/\/$/, ''));
}

/** The settings, or the message that names the first bad one. */
export function readSettings(env: Env): { settings: Settings } | { error: string } {
  try {
    return {
      settings: {
        databaseUrl: databaseUrl(env),
        adminToken: adminToken(env),
        port: whole(env, 'PORT', 8080, 1, 65535),
        host: env.HOST?.trim() || '0.0.0.0',
        allowedOrigins: origins(env),
        rateLimit: whole(env, 'RATE_LIMIT', 600, 1, 1e9),
        authLimit: whole(env, 'AUTH_LIMIT', 20, 1, 1e9),
        authWindow: whole(env, 'AUTH_WINDOW', 60, 1, 86_400),
        pool: whole(env, 'DATABASE_POOL', 20, 1, 1000),
        streamsPerDevice: whole(env, 'STREAMS_PER_DEVICE', 4, 1, 1000),
        trustProxy: flag(env, 'TRUST_PROXY', false),
        log: flag(env, 'LOG', true),
        databaseWait: whole(env, 'DATABASE_WAIT', 60, 0, 86_400),
        dataDir: env.DATA_DIR?.trim() || defaultDataDir,
        photoMaxBytes: whole(env, 'PHOTO_MAX_BYTES', DEFAULT_PHOTO_MAX_BYTES, 1024, PhotoLimits.bytes),
        crewPhotoBytes: whole(env, 'CREW_PHOTO_BYTES', DEFAULT_CREW_PHOTO_BYTES, 0, 1e15),
      },
    };
  } catch (error) {
    if (error instanceof BadSetting) return { error: error.message };
    throw error;
  }
}
