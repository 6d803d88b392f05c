/*
 * Runs the server as real child processes and watches it from outside, through its output, its pid
 * files, its exit code and HTTP calls. `start` spawns a server and returns promises for its
 * listening and its exit, which the tests await before they look at files or processes. All tests
 * but the root one share a single data folder, so each has to end with that folder released and
 * its PostgreSQL stopped, or the next one starts from the wrong state.
 */
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { chmodSync, existsSync, mkdtempSync, readdirSync, readFileSync, rmdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { after, test } from 'node:test';

import { PROTOCOL, PROTOCOL_HEADER } from '@/core/sync/protocol';
import { freePort } from './postgres';

// `npm run server` owns its data folder and the PostgreSQL in it: a signal to
// the npm command stops both, a PostgreSQL left by a killed server is taken
// over, a second server on the folder refuses to start, and as root it starts
// from a folder the postgres user cannot enter.

const project = join(__dirname, '..', '..');
const parent = mkdtempSync(join(tmpdir(), 'verdal-script-'));
// The postgres user (the cluster's owner, as root) passes through to the data folder.
chmodSync(parent, 0o711);
/**
 * Only a path: the folder does not exist until the first server started on it makes it.
 */
const dataDir = join(parent, 'data');
after(() => rmSync(parent, { recursive: true, force: true }));

/** npm itself (as `npm run server` runs), or main.ts alone. */
const npm = process.env.npm_execpath
  ? [process.execPath, process.env.npm_execpath, 'run', 'server']
  : ['npm', 'run', 'server'];
/**
 * Here the spawned child is the server itself, with no npm between. Tests that kill it outright or
 * compare its pid with the one in a message depend on that.
 */
const alone = [process.execPath, '--import', 'tsx', join(__dirname, '../main.ts')];

/**
 * A child ended by a signal has a null `exitCode`, so the hook below has to look at `signalCode`
 * as well.
 */
const started: { exitCode: number | null; signalCode: string | null; kill(signal?: NodeJS.Signals): boolean }[] = [];
// A test that failed midway leaves no server running.
after(() => started.forEach((child) => child.exitCode === null && child.signalCode === null && child.kill('SIGKILL')));

function start(port: number, { command = npm, dir = dataDir } = {}) {
  const env: NodeJS.ProcessEnv = { ...process.env, DATA_DIR: dir, LOG: '0', HOST: '127.0.0.1', PORT: String(port) };
  // `env` is a copy, so this keeps the tester's own settings from the child without changing
  // `process.env`.
  for (const name of ['DATABASE_URL', 'ADMIN_TOKEN', 'SERVER_URL', 'PUBLIC_URL']) delete env[name];
  const child = spawn(command[0], command.slice(1), { cwd: project, env, stdio: ['ignore', 'pipe', 'pipe'] });
  started.push(child);
  let output = '';
  const exited = new Promise<number | null>((resolve) => child.once('exit', resolve));
  // Settles once: on the `Next: ` line, or with an error holding the output if the process exits
  // first. An exit after listening changes nothing. The whole output so far is searched, so a line
  // split over two chunks is still found.
  const listening = new Promise<void>((resolve, reject) => {
    const seen = (chunk: Buffer) => {
      output += chunk;
      // The line after the one that says it listens.
      if (/^Next: /m.test(output)) resolve();
    };
    child.stdout.on('data', seen);
    child.stderr.on('data', seen);
    exited.then((code) => reject(new Error(`exited with ${code}: ${output}`)));
  });
  // A server that is meant to refuse is never awaited listening.
  listening.catch(() => {});
  // `output` is a function because the string keeps growing; a plain property would stay at its
  // value on return.
  return { child, exited, listening, output: () => output };
}

const pidIn = (file: string) => Number(readFileSync(file, 'utf8').split(/\s/, 1)[0]);
/**
 * Signal 0 delivers nothing and only checks that the process can be signalled; a throw counts as
 * not alive.
 */
const alive = (pid: number) => {
  try {
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
};
/**
 * PostgreSQL writes this file on start, with its pid on the first line, and removes it on an
 * orderly stop.
 */
const postmaster = (dir = dataDir) => join(dir, 'postgres', 'postmaster.pid');

/** A crew made through the server at `port` with the folder's admin token: its status. */
async function makeCrew(port: number, dir = dataDir) {
  const response = await fetch(`http://127.0.0.1:${port}/v1/admin/crews`, {
    method: 'POST',
    headers: {
      authorization: `Bearer ${readFileSync(join(dir, 'admin-token'), 'utf8').trim()}`,
      'content-type': 'application/json',
      [PROTOCOL_HEADER]: String(PROTOCOL),
    },
    body: JSON.stringify({ name: 'Bolu Ekibi' }),
  });
  return response.status;
}

for (const signal of ['SIGTERM', 'SIGINT'] as const) {
  test(
    `${signal} to npm run server stops its node and its PostgreSQL, freeing the port`,
    { timeout: 60_000 },
    async () => {
      const port = await freePort();
      const server = start(port);
      await server.listening;
      assert.match(server.output(), /^Next: make a crew with `npm run server:admin -- crew "<crew name>"`/m);
      const node = pidIn(join(dataDir, 'server.pid'));
      assert.notEqual(node, server.child.pid, 'the lock is held by node, not npm');
      assert.ok(existsSync(postmaster()));

      // The signal goes to npm alone. The checks after its exit do not wait any further, so npm
      // must not end before node and PostgreSQL have.
      server.child.kill(signal);
      await server.exited;
      assert.equal(alive(node), false);
      assert.equal(existsSync(postmaster()), false, 'its PostgreSQL stopped');
      assert.equal(existsSync(join(dataDir, 'server.pid')), false, 'the folder is free');
      // `fetch` rejects when the connection is refused; any HTTP answer, even a 404, would resolve
      // and fail this.
      await assert.rejects(fetch(`http://127.0.0.1:${port}/`), 'nothing listens on the port');
    },
  );
}

test(
  'a PostgreSQL left by a killed server is taken over by the next one, which stops it',
  { timeout: 60_000 },
  async () => {
    const killed = start(await freePort(), { command: alone });
    await killed.listening;
    const left = pidIn(postmaster());
    // SIGKILL cannot be caught, so the server gets no chance to stop its PostgreSQL.
    killed.child.kill('SIGKILL');
    await killed.exited;
    assert.ok(alive(left) && existsSync(postmaster()), 'PostgreSQL outlives a killed server');

    const port = await freePort();
    const next = start(port);
    await next.listening;
    assert.match(
      next.output(),
      /^Database: the PostgreSQL in .*data\/postgres \(left running by a server that ended without stopping it: this one stops it\)$/m,
    );
    // The same pid shows that PostgreSQL was kept running, not restarted.
    assert.equal(pidIn(postmaster()), left);
    assert.equal(await makeCrew(port), 201);
    next.child.kill('SIGTERM');
    await next.exited;
    assert.equal(existsSync(postmaster()), false);
  },
);

test(
  'a second server on the data folder refuses to start, naming the one that holds it',
  { timeout: 60_000 },
  async () => {
    const port = await freePort();
    const first = start(port, { command: alone });
    await first.listening;
    try {
      // Its own free port leaves the shared folder as the reason to refuse.
      const second = start(await freePort(), { command: alone });
      assert.equal(await second.exited, 1);
      assert.match(
        second.output(),
        new RegExp(
          `^Server failed to start: The data folder .*data is in use by the server of process ${first.child.pid}: stop that one first, or give this one another DATA_DIR$`,
          'm',
        ),
      );
      assert.doesNotMatch(second.output(), /Database:|listening/);
      // The first still serves on its PostgreSQL.
      assert.equal(await makeCrew(port), 201);
    } finally {
      first.child.kill('SIGTERM');
      assert.equal(await first.exited, 0);
    }
    assert.equal(existsSync(postmaster()), false);
  },
);

// For root `skip` is false and the test runs; otherwise it is the reason text, also where `getuid`
// does not exist.
test(
  'as root in a folder the postgres user cannot enter, it keeps its PostgreSQL where that user can and says where',
  { timeout: 90_000, skip: process.getuid?.() !== 0 && 'runs as root only' },
  async () => {
    const home = mkdtempSync(join(tmpdir(), 'verdal-home-'));
    assert.equal(statSync(home).mode & 0o777, 0o700);
    const dir = join(home, '.server-data');
    let cluster = '';
    try {
      // The second run must find the cluster again from the same folder, without repeating the
      // notice or making a new one.
      for (const run of ['first', 'second']) {
        const port = await freePort();
        const server = start(port, { command: alone, dir });
        await server.listening;
        if (run === 'first') {
          const said =
            /^The postgres user cannot enter (.*): its PostgreSQL is kept in (\S+) instead \(named in .*postgres-at\)$/m.exec(
              server.output(),
            );
          assert.ok(said, server.output());
          assert.equal(said[1], dir);
          cluster = said[2];
          assert.ok(!cluster.startsWith(home));
        } else assert.doesNotMatch(server.output(), /cannot enter|Making/);
        assert.match(server.output(), new RegExp(`^Database: the PostgreSQL in ${cluster}$`, 'm'));
        assert.equal(await makeCrew(port, dir), 201);
        server.child.kill('SIGTERM');
        assert.equal(await server.exited, 0);
        assert.equal(existsSync(join(cluster, 'postmaster.pid')), false);
      }
    } finally {
      rmSync(home, { recursive: true, force: true });
      if (cluster) {
        // The cluster lies outside `home`, so removing `home` leaves it behind. The path is still
        // empty if the test failed before reading it.
        rmSync(cluster, { recursive: true, force: true });
        // The folder of such clusters, when this one was its only one.
        if (readdirSync(dirname(cluster)).length === 0) rmdirSync(dirname(cluster));
      }
    }
  },
);
