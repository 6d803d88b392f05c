import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, test } from 'node:test';

import { ADMIN } from './harness';
import { freePort, startPostgres } from './postgres';

// `npm run server`'s program as a process: its settings are checked before
// anything starts, and a database that is down at start is waited for.

const scratch = mkdtempSync(join(tmpdir(), 'verdal-start-'));
after(() => rmSync(scratch, { recursive: true, force: true }));

interface Run {
  code: Promise<number | null>;
  output: () => string;
  /** Resolves once the output matches. */
  says: (pattern: RegExp) => Promise<void>;
  stop: () => void;
}

/** main.ts with these settings over a base that would start (nothing in the project's data folder). */
function run(env: Record<string, string>): Run {
  const child = spawn(process.execPath, ['--import', 'tsx', join(__dirname, '../main.ts')], {
    env: {
      ...process.env,
      DATABASE_URL: 'postgres://nobody@127.0.0.1:1/none',
      ADMIN_TOKEN: ADMIN,
      DATA_DIR: join(scratch, 'unused'),
      LOG: '0',
      DATABASE_WAIT: '0',
      ...env,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  const waiting: { pattern: RegExp; resolve: () => void }[] = [];
  const seen = (chunk: Buffer) => {
    output += chunk;
    for (const w of waiting) if (w.pattern.test(output)) w.resolve();
  };
  child.stdout.on('data', seen);
  child.stderr.on('data', seen);
  const code = new Promise<number | null>((resolve) => child.once('exit', resolve));
  return {
    code,
    output: () => output,
    says: (pattern) =>
      new Promise((resolve, reject) => {
        if (pattern.test(output)) return resolve();
        waiting.push({ pattern, resolve });
        code.then((c) => reject(new Error(`exited with ${c} before ${pattern}: ${output}`)));
      }),
    stop: () => child.kill('SIGTERM'),
  };
}

const BAD_SETTING = 2;

const badSettings: [string, string, RegExp][] = [
  ['PORT', 'abc', /^Setting refused: PORT="abc" is not a whole number from 1 to 65535$/m],
  ['PORT', '70000', /^Setting refused: PORT="70000" is not a whole number from 1 to 65535$/m],
  ['RATE_LIMIT', 'abc', /^Setting refused: RATE_LIMIT="abc" is not a whole number from 1 to 1000000000$/m],
  ['RATE_LIMIT', '0', /^Setting refused: RATE_LIMIT="0" is not a whole number from 1 to 1000000000$/m],
  ['AUTH_LIMIT', '-5', /^Setting refused: AUTH_LIMIT="-5" is not a whole number from 1 to 1000000000$/m],
  ['AUTH_WINDOW', '0', /^Setting refused: AUTH_WINDOW="0" is not a whole number from 1 to 86400$/m],
  ['DATABASE_POOL', 'abc', /^Setting refused: DATABASE_POOL="abc" is not a whole number from 1 to 1000$/m],
  ['STREAMS_PER_DEVICE', '1.5', /^Setting refused: STREAMS_PER_DEVICE="1.5" is not a whole number from 1 to 1000$/m],
  ['DATABASE_WAIT', 'soon', /^Setting refused: DATABASE_WAIT="soon" is not a whole number from 0 to 86400$/m],
  ['TRUST_PROXY', 'yes', /^Setting refused: TRUST_PROXY="yes" must be 0 or 1$/m],
  ['LOG', 'true', /^Setting refused: LOG="true" must be 0 or 1$/m],
  [
    'ADMIN_TOKEN',
    'sixteen-chars-xx',
    /^Setting refused: ADMIN_TOKEN must be at least 32 characters \(it has 16\): openssl rand -hex 32 makes one$/m,
  ],
  [
    'DATABASE_URL',
    'mysql://x@host/db',
    /^Setting refused: DATABASE_URL is not an address such as postgres:\/\/user@host\/database$/m,
  ],
  [
    'ALLOWED_ORIGINS',
    'https://ofis.example,ofis2',
    /^Setting refused: ALLOWED_ORIGINS: "ofis2" is not an origin such as https:\/\/ofis\.example$/m,
  ],
];

describe('settings are checked before anything starts', { timeout: 60_000 }, () => {
  for (const [name, value, message] of badSettings) {
    test(`${name}=${value} stops the server with a message naming it`, async () => {
      const server = run({ [name]: value });
      assert.equal(await server.code, BAD_SETTING);
      assert.match(server.output(), message);
    });
  }
});

describe('a database that is down at start', { timeout: 60_000 }, () => {
  test('is tried again for DATABASE_WAIT seconds, each time naming its address, then the server stops', async () => {
    const port = await freePort();
    const server = run({ DATABASE_URL: `postgres://verdal:secret@127.0.0.1:${port}/verdal`, DATABASE_WAIT: '3' });
    assert.equal(await server.code, 1);
    const where = `127.0.0.1:${port}/verdal`;
    assert.match(
      server.output(),
      new RegExp(
        `^The database at ${where} cannot be reached yet \\(.*ECONNREFUSED.*\\): trying again in 2 s, for up to 3 s \\(DATABASE_WAIT\\)\\.$`,
        'm',
      ),
    );
    assert.match(
      server.output(),
      new RegExp(`^Server failed to start: Could not reach the database at ${where}: .*ECONNREFUSED`, 'm'),
    );
    assert.doesNotMatch(server.output(), /secret/);
  });

  test('is used once it comes up during the wait', async () => {
    const port = await freePort();
    const server = run({
      DATABASE_URL: `postgres://postgres@127.0.0.1:${port}/postgres`,
      DATABASE_WAIT: '60',
      PORT: String(await freePort()),
      HOST: '127.0.0.1',
    });
    try {
      await server.says(/cannot be reached yet/);
      const pg = await startPostgres({ fsync: 'off' }, { port });
      try {
        await server.says(/^Crew sync server listening on /m);
      } finally {
        server.stop();
        assert.equal(await server.code, 0);
        pg.stop();
      }
    } finally {
      server.stop();
    }
  });
});
