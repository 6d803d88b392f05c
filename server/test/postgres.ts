import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { binDir, freePort, initCluster, ownFolder, startCluster, stopCluster } from '../cluster';

// A real PostgreSQL for tests and benchmarks: a fresh cluster in a temporary
// folder on a free port, stopped and removed afterwards.

export { freePort };

export interface TestPostgres {
  url: string;
  stop(): void;
  /** Stops the cluster, cutting its connections, and keeps its data for `up`. */
  down(): void;
  /** Starts it again on its port; returns once it takes connections. */
  up(): void;
}

/** Starts a cluster (on a free port unless given one); `stop` (also run when the process exits) stops it and removes its folder. */
export async function startPostgres(
  settings: Record<string, string> = {},
  at?: { port: number },
): Promise<TestPostgres> {
  const bin = binDir();
  const dir = mkdtempSync(join(tmpdir(), 'verdal-pg-'));
  ownFolder(dir);
  const data = join(dir, 'data');
  initCluster(bin, data);
  const port = at?.port ?? (await freePort());
  const options = [
    `-p ${port}`,
    `-k ${dir}`,
    '-c listen_addresses=127.0.0.1',
    ...Object.entries(settings).map(([k, v]) => `-c ${k}=${v}`),
  ];
  const up = () => startCluster(bin, data, join(dir, 'log'), options);
  up();

  let stopped = false;
  const stop = () => {
    if (stopped) return;
    stopped = true;
    try {
      stopCluster(bin, data, 'immediate');
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  };
  process.once('exit', stop);
  // Fast, not immediate: without synchronous commits an immediate stop loses the last ones.
  const down = () => stopCluster(bin, data, 'fast');
  return { url: `postgres://postgres@127.0.0.1:${port}/postgres`, stop, down, up };
}
