/*
 * Runs three real server processes at once against one empty database and checks that a single one
 * reports applying the whole list of migrations. The list is read from the migrations folder, so a
 * new file there is covered without a change here.
 */
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { test } from 'node:test';

import { connect, migrate } from '../db';
import { freePort } from './postgres';
import { ADMIN, postgresUrl } from './harness';

/** `npm run server`'s program, started on a free port; resolves once it listens. */
async function startProcess(databaseUrl: string) {
  const port = await freePort();
  const child = spawn(process.execPath, ['--import', 'tsx', join(__dirname, '../main.ts')], {
    env: { ...process.env, DATABASE_URL: databaseUrl, ADMIN_TOKEN: ADMIN, PORT: String(port), HOST: '127.0.0.1' },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  // An exit before the listening line rejects with all output so far. After that line the promise
  // is settled, so the exit caused by `stop` changes nothing.
  await new Promise<void>((resolve, reject) => {
    const seen = (chunk: Buffer) => {
      output += chunk;
      if (output.includes('Server listening')) resolve();
    };
    child.stdout.on('data', seen);
    child.stderr.on('data', seen);
    child.once('exit', (code) => reject(new Error(`server exited with ${code}: ${output}`)));
  });
  return { port, output: () => output, stop: () => child.kill('SIGTERM') };
}

test('servers started at once apply each migration once, and a later start applies none', async () => {
  const admin = connect(await postgresUrl());
  await admin`create database fresh`;
  await admin.end();
  // Only the database name at the end of the URL is swapped; the cluster and its login stay the
  // same.
  const url = (await postgresUrl()).replace(/\/postgres$/, '/fresh');

  // Each one started is stopped, also when another fails to start.
  const started = await Promise.allSettled([1, 2, 3].map(() => startProcess(url)));
  const servers = started.flatMap((s) => (s.status === 'fulfilled' ? [s.value] : []));
  try {
    for (const s of started) if (s.status === 'rejected') throw s.reason;
    // Every numbered file of the folder, in name order.
    const files = readdirSync(join(__dirname, '../migrations'))
      .filter((name) => /^\d+_.*\.sql$/.test(name))
      .sort();
    assert.deepEqual(files.slice(0, 1), ['001_initial.sql']);
    // Looks for the full list in one line, so migrations split between two servers would give 0
    // matches and a repeated run more than 1.
    const said = servers.filter((s) => s.output().includes(`Applied migrations: ${files.join(', ')}`));
    assert.equal(said.length, 1);
    const sql = connect(url);
    try {
      assert.deepEqual(
        (await sql`select name from schema_migration order by name`).map((r) => r.name),
        files,
      );
      assert.deepEqual(await migrate(sql), []);
      // Each server answers.
      for (const s of servers) {
        // A bare request with neither protocol header nor token: 409 is an answer from the running
        // app, which is enough here.
        const answer = await fetch(`http://127.0.0.1:${s.port}/v1/pull`, { method: 'POST' });
        assert.equal(answer.status, 409);
      }
    } finally {
      await sql.end();
    }
  } finally {
    for (const s of servers) s.stop();
  }
});
