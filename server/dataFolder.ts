import { createHash, randomBytes } from 'node:crypto';
import { chmodSync, existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import postgres from 'postgres';

import { binDir, clusterRunning, elsewhereFor, initCluster, ownFolder, startCluster, stopCluster } from './cluster';
import { lockFolder } from './folderLock';
import { MIN_ADMIN_TOKEN } from './settings';

// `npm run server` on a fresh machine: without DATABASE_URL a PostgreSQL of
// its own in the data folder (made with initdb on first run), without
// ADMIN_TOKEN one made once and kept there, and the address it listens on
// written there too, so that `npm run server:admin` finds both.

const TOKEN_FILE = 'admin-token';
const ADDRESS_FILE = 'address';

/** The folder as the user knows it: relative to where the command runs, when inside it. */
export const shown = (path: string) => {
  const rel = relative(process.cwd(), path);
  return rel && !rel.startsWith('..') ? rel : path;
};

function folder(dir: string) {
  if (!existsSync(dir)) {
    mkdirSync(dir, { recursive: true });
    // Passable (not readable) for the postgres user, who owns the cluster inside when this runs as root.
    chmodSync(dir, 0o711);
  }
}

/** The kept admin token, made (and said to be new) when there is none. */
export function keptAdminToken(dir: string): { token: string; made: boolean } {
  const file = join(dir, TOKEN_FILE);
  if (existsSync(file)) {
    const token = readFileSync(file, 'utf8').trim();
    if (token.length < MIN_ADMIN_TOKEN)
      throw new Error(
        `${shown(file)} holds no admin token of ${MIN_ADMIN_TOKEN} characters: remove it to have a new one made`,
      );
    return { token, made: false };
  }
  folder(dir);
  const token = randomBytes(32).toString('base64url');
  writeFileSync(file, `${token}\n`, { mode: 0o600 });
  return { token, made: true };
}

export function readKeptAdminToken(dir: string): string | null {
  const file = join(dir, TOKEN_FILE);
  return existsSync(file) ? readFileSync(file, 'utf8').trim() || null : null;
}

export function writeAddress(dir: string, address: string) {
  folder(dir);
  writeFileSync(join(dir, ADDRESS_FILE), `${address}\n`);
}

export function readAddress(dir: string): string | null {
  const file = join(dir, ADDRESS_FILE);
  return existsSync(file) ? readFileSync(file, 'utf8').trim() || null : null;
}

// Unix sockets' paths are limited to 107 bytes.
const SOCKET_PATH_MAX = 107;
const quoted = (text: string) => `'${text.replace(/'/g, `'\\''`)}'`;

/** Names the cluster's folder when it is not the data folder's `postgres`. */
const ELSEWHERE_FILE = 'postgres-at';

/**
 * The cluster's folder: the data folder's `postgres`, or the one named
 * there. A new cluster for a data folder the `postgres` user cannot enter
 * (as root in a home folder of mode 700, where initdb fails) goes into that
 * user's home, under a name made from the data folder's path.
 */
function clusterFolder(dir: string, say: (line: string) => void): string {
  const inside = join(dir, 'postgres');
  const named = join(dir, ELSEWHERE_FILE);
  if (existsSync(named)) return readFileSync(named, 'utf8').trim();
  if (existsSync(join(inside, 'PG_VERSION'))) return inside;
  const home = elsewhereFor(dir);
  if (!home) return inside;
  const data = join(home, 'verdal', createHash('sha256').update(resolve(dir)).digest('hex').slice(0, 16));
  writeFileSync(named, `${data}\n`);
  say(
    `The postgres user cannot enter ${shown(dir)}: its PostgreSQL is kept in ${data} instead (named in ${shown(named)})`,
  );
  return data;
}

/**
 * The PostgreSQL of the data folder, made on first run and started when it is
 * not running. It takes connections on a Unix socket inside its own folder
 * only (no network port), which only its owner can open. The data folder is
 * this process's while it runs (folderLock.ts), so a PostgreSQL found
 * running there was left by a server that was killed: it is taken over.
 * `stop` (also run when the process exits) stops it and frees the folder.
 */
export async function ownDatabase(
  dir: string,
  say: (line: string) => void,
): Promise<{ url: string; stop: () => void }> {
  const bin = binDir();
  folder(dir);
  const release = lockFolder(dir, shown(dir));
  let stopPostgres: (() => void) | null = null;
  let stopped = false;
  const stop = () => {
    if (stopped) return;
    stopped = true;
    try {
      stopPostgres?.();
    } finally {
      release();
    }
  };
  // However the process ends, the PostgreSQL it started stops with it.
  process.once('exit', stop);
  try {
    const data = clusterFolder(dir, say);
    if (Buffer.byteLength(join(data, '.s.PGSQL.5432')) > SOCKET_PATH_MAX) {
      throw new Error(
        `The data folder's path is too long for PostgreSQL's socket: set DATA_DIR to a shorter one than ${dir}`,
      );
    }
    if (!existsSync(join(data, 'PG_VERSION'))) {
      say(`Making a PostgreSQL of its own in ${shown(data)} (first run)…`);
      mkdirSync(data, { recursive: true });
      ownFolder(data);
      initCluster(bin, data);
    }
    const left = clusterRunning(bin, data);
    if (!left) {
      startCluster(bin, data, join(data, 'startup.log'), ['-p 5432', `-k ${quoted(data)}`, "-c listen_addresses=''"]);
    }
    // A terminal's Ctrl-C reaches PostgreSQL too, which may have stopped already.
    stopPostgres = () => clusterRunning(bin, data) && stopCluster(bin, data, 'fast');
    const at = (database: string) => `postgres://postgres@localhost/${database}?host=${encodeURIComponent(data)}`;
    const admin = postgres(at('postgres'), { max: 1, onnotice: () => {} });
    try {
      const [made] = await admin`select 1 from pg_database where datname = 'verdal'`;
      if (!made) await admin`create database verdal`;
    } finally {
      await admin.end();
    }
    say(
      `Database: the PostgreSQL in ${shown(data)}${left ? ' (left running by a server that ended without stopping it: this one stops it)' : ''}`,
    );
    return { url: at('verdal'), stop };
  } catch (error) {
    stop();
    throw error;
  }
}
