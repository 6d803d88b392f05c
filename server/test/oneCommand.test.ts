import assert from 'node:assert/strict';
import { execFile, spawn } from 'node:child_process';
import { chmodSync, existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, test } from 'node:test';

import { readConnectLink } from '@/core/sync/address';
import { freePort } from './postgres';

// `npm run server` on a fresh machine, with neither DATABASE_URL nor
// ADMIN_TOKEN: its own PostgreSQL and token in the data folder (here a
// temporary one), which `npm run server:admin` finds.

const parent = mkdtempSync(join(tmpdir(), 'verdal-own-'));
// The postgres user (the cluster's owner, as root) passes through to the data folder.
chmodSync(parent, 0o711);
const dataDir = join(parent, 'data');
after(() => rmSync(parent, { recursive: true, force: true }));

const bare = () => {
  const env: NodeJS.ProcessEnv = { ...process.env, DATA_DIR: dataDir, LOG: '0' };
  for (const name of ['DATABASE_URL', 'ADMIN_TOKEN', 'PORT', 'SERVER_URL', 'PUBLIC_URL']) delete env[name];
  return env;
};

function server(port: number) {
  const child = spawn(process.execPath, ['--import', 'tsx', join(__dirname, '../main.ts')], {
    env: { ...bare(), PORT: String(port), HOST: '127.0.0.1' },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  const listening = new Promise<void>((resolve, reject) => {
    const seen = (chunk: Buffer) => {
      output += chunk;
      if (/^Crew sync server listening on /m.test(output)) resolve();
    };
    child.stdout.on('data', seen);
    child.stderr.on('data', seen);
    child.once('exit', (code) => reject(new Error(`server exited with ${code}: ${output}`)));
  });
  const exited = new Promise<number | null>((resolve) => child.once('exit', resolve));
  return { listening, output: () => output, stop: () => (child.kill('SIGTERM'), exited) };
}

function admin(args: string[], env: Record<string, string> = {}): Promise<{ code: number; out: string; err: string }> {
  return new Promise((resolve) => {
    execFile(
      process.execPath,
      ['--import', 'tsx', join(__dirname, '../cli.ts'), ...args],
      { env: { ...bare(), ...env } },
      (error, out, err) => resolve({ code: error ? Number(error.code) : 0, out, err }),
    );
  });
}

const postmaster = join(dataDir, 'postgres', 'postmaster.pid');

test(
  'npm run server makes its database and admin token once, server:admin finds both, and they stop together',
  { timeout: 120_000 },
  async () => {
    const port = await freePort();
    const first = server(port);
    let token: string;
    try {
      await first.listening;
      assert.match(first.output(), /^Making a PostgreSQL of its own in .*data\/postgres \(first run\)…$/m);
      const said = /^Admin token \(kept in .*data\/admin-token, shown only now\): (\S+)$/m.exec(first.output());
      assert.ok(said, first.output());
      token = said[1];
      assert.ok(token.length >= 32);
      assert.equal(readFileSync(join(dataDir, 'admin-token'), 'utf8').trim(), token);
      assert.equal(readFileSync(join(dataDir, 'address'), 'utf8').trim(), `http://127.0.0.1:${port}`);

      const crew = await admin(['crew', 'Bolu Ekibi']);
      assert.equal(crew.code, 0, crew.err);
      const id = /^Crew created: ([0-9a-f-]{36})$/m.exec(crew.out)![1];
      const device = await admin(['device', id, "Ahmet'in telefonu"], { PUBLIC_URL: 'https://sync.ornek.org' });
      assert.equal(device.code, 0, device.err);
      const code = /^Device code \(shown only now\): (\S+)$/m.exec(device.out)![1];
      const link = /^(verdal:\/\/connect\?\S+)$/m.exec(device.out)![1];
      assert.deepEqual(readConnectLink(link), { server: 'https://sync.ornek.org', code });
    } finally {
      assert.equal(await first.stop(), 0);
    }
    assert.equal(existsSync(postmaster), false, 'its PostgreSQL stopped with it');

    const down = await admin(['crew', 'X']);
    assert.equal(down.code, 1);
    assert.match(
      down.err,
      new RegExp(
        `^Could not reach the server at http://127\\.0\\.0\\.1:${port} \\(.*\\): is \`npm run server\` running there\\?`,
        'm',
      ),
    );

    // Again: the same database and token, the token not shown again.
    const second = server(port);
    try {
      await second.listening;
      assert.doesNotMatch(second.output(), /Making a PostgreSQL|shown only now/);
      assert.doesNotMatch(second.output(), new RegExp(token));
      assert.match(second.output(), /^Admin token: the one kept in .*data\/admin-token$/m);
      const crew = await admin(['crew', 'Düzce Ekibi']);
      assert.equal(crew.code, 0, crew.err);
      // The admin token given takes over from the kept one.
      const wrong = await admin(['crew', 'Y'], { ADMIN_TOKEN: 'x'.repeat(40) });
      assert.match(
        wrong.err,
        new RegExp(`^The server at http://127\\.0\\.0\\.1:${port} answered 401: The admin token is required$`, 'm'),
      );
    } finally {
      assert.equal(await second.stop(), 0);
    }
  },
);
