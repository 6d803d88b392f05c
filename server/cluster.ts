import { execFileSync, spawnSync } from 'node:child_process';
import { chmodSync, chownSync, existsSync, readdirSync } from 'node:fs';
import { createServer } from 'node:net';
import { join } from 'node:path';

// PostgreSQL clusters made with Debian's initdb and run with its pg_ctl: a
// temporary one for tests and benchmarks (test/postgres.ts), a kept one for
// `npm run server` without DATABASE_URL (dataFolder.ts). As root they run
// as the `postgres` user, since PostgreSQL refuses to run as root.

export function binDir(): string {
  const candidates: string[] = [];
  try {
    candidates.push(
      execFileSync('pg_config', ['--bindir'], { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] }).trim(),
    );
  } catch {
    // pg_config comes with libpq-dev, which a server install may lack.
  }
  const versions = existsSync('/usr/lib/postgresql') ? readdirSync('/usr/lib/postgresql') : [];
  versions.sort((a, b) => Number(b) - Number(a));
  candidates.push(...versions.map((v) => `/usr/lib/postgresql/${v}/bin`));
  const found = candidates.find((dir) => existsSync(join(dir, 'initdb')) && existsSync(join(dir, 'pg_ctl')));
  if (found) return found;
  const onPath = spawnSync('sh', ['-c', 'command -v initdb'], { encoding: 'utf8' }).stdout.trim();
  if (onPath) return onPath.replace(/\/initdb$/, '');
  throw new Error('PostgreSQL not found: install Debian\'s "postgresql" package (sudo apt-get install postgresql)');
}

export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as { port: number };
      server.close(() => resolve(port));
    });
  });
}

const asRoot = process.getuid?.() === 0;

/** Runs a PostgreSQL program as the cluster's owner; its error output is in the thrown error. */
function runPg(command: string, args: string[]) {
  const [file, argv] = asRoot ? ['runuser', ['-u', 'postgres', '--', command, ...args]] : [command, args];
  execFileSync(file, argv, { stdio: ['ignore', 'ignore', 'pipe'] });
}

/** The `postgres` user's ids and home folder. */
function postgresUser() {
  const line = execFileSync('getent', ['passwd', 'postgres'], { encoding: 'utf8' }).trim().split(':');
  return { uid: Number(line[2]), gid: Number(line[3]), home: line[5] };
}

/** A folder the cluster's owner may use alone (postgres's, as root). */
export function ownFolder(dir: string) {
  if (asRoot) {
    const { uid, gid } = postgresUser();
    chownSync(dir, uid, gid);
  }
  chmodSync(dir, 0o700);
}

/**
 * Where the cluster's owner can keep a cluster when it cannot enter `dir`
 * (as root in a home folder of mode 700): a folder of its own home; null
 * when it can (or this is not root).
 */
export function elsewhereFor(dir: string): string | null {
  if (!asRoot || spawnSync('runuser', ['-u', 'postgres', '--', 'test', '-x', dir]).status === 0) return null;
  return postgresUser().home;
}

/** A new cluster in `data` (an empty folder of its owner): UTF-8, C collation, trust for its own user. */
export function initCluster(bin: string, data: string) {
  runPg(join(bin, 'initdb'), ['-D', data, '-U', 'postgres', '-A', 'trust', '-E', 'UTF8', '--locale=C', '--no-sync']);
}

/** Starts the cluster and waits until it takes connections. */
export function startCluster(bin: string, data: string, log: string, options: string[]) {
  runPg(join(bin, 'pg_ctl'), ['-D', data, '-l', log, '-w', '-o', options.join(' '), 'start']);
}

export function stopCluster(bin: string, data: string, mode: 'fast' | 'immediate') {
  runPg(join(bin, 'pg_ctl'), ['-D', data, '-m', mode, '-w', 'stop']);
}

/** Whether a postmaster runs on the cluster (pg_ctl status answers 0), so a second start is not tried. */
export function clusterRunning(bin: string, data: string): boolean {
  if (!existsSync(join(data, 'postmaster.pid'))) return false;
  try {
    runPg(join(bin, 'pg_ctl'), ['-D', data, 'status']);
    return true;
  } catch {
    return false;
  }
}
