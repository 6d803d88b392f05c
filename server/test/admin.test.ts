import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import { promisify } from 'node:util';

import { readConnectLink } from '@/core/sync/address';
import { ADMIN, startServer, type TestServer } from './harness';

let s: TestServer;
before(async () => {
  s = await startServer();
});
after(() => s.close());

const run = promisify(execFile);
const cliWith = (env: Record<string, string>, ...args: string[]) =>
  run(process.execPath, ['--import', 'tsx', join(__dirname, '../cli.ts'), ...args], {
    env: { ...process.env, TSX_DISABLE_CACHE: '1', SERVER_URL: s.base, ADMIN_TOKEN: ADMIN, PUBLIC_URL: '', ...env },
  });
const cli = (...args: string[]) => cliWith({}, ...args);

describe('admin', () => {
  test('makes crews and devices, shows a token once and stores only its SHA-256', async () => {
    const crew = await s.admin('/v1/admin/crews', { name: 'Bolu Ekibi' });
    assert.equal(crew.status, 201);
    const device = await s.admin('/v1/admin/devices', { crew: crew.body.id, name: 'Telefon 1' });
    assert.equal(device.status, 201);
    assert.deepEqual(Object.keys(device.body), ['id', 'token', 'number']);
    assert.equal(device.body.number, 1);
    assert.match(device.body.token, /^[A-Za-z0-9_-]{43}$/);
    const [row] =
      await s.sql`select name, encode(token_hash, 'hex') as hash, revoked, last_seq from device where id = ${device.body.id}`;
    const { createHash } = await import('node:crypto');
    assert.deepEqual(row, {
      name: 'Telefon 1',
      hash: createHash('sha256').update(device.body.token).digest('hex'),
      revoked: false,
      last_seq: 0,
    });
    assert.equal((await s.pull(device.body.token)).status, 200);
  });

  test('a revoked device is refused from then on', async () => {
    const device = await s.device(await s.crew());
    const answer = await s.admin(`/v1/admin/devices/${device.id}/revoke`, {});
    assert.deepEqual([answer.status, answer.body], [200, { id: device.id, revoked: true }]);
    assert.equal((await s.pull(device.token)).status, 403);
  });

  test("a device learns its own name and its crew's, and may revoke its own code", async () => {
    const crew = await s.crew('Bolu Ekibi');
    const device = await s.device(crew, "Ahmet'in telefonu");
    const me = await s.request('GET', '/v1/me', { token: device.token });
    assert.deepEqual(
      [me.status, me.body],
      [
        200,
        { crew: { id: crew, name: 'Bolu Ekibi' }, device: { id: device.id, name: "Ahmet'in telefonu", number: 1 } },
      ],
    );
    const revoked = await s.request('POST', '/v1/me/revoke', { token: device.token, body: {} });
    assert.deepEqual([revoked.status, revoked.body], [200, { id: device.id, revoked: true }]);
    assert.equal((await s.request('GET', '/v1/me', { token: device.token })).status, 403);
    assert.equal((await s.pull(device.token)).status, 403);
  });

  test('the command line makes a crew and a device, prints its connect link with its QR code, and revokes', async () => {
    const made = await cli('crew', 'Orman Ekibi');
    const crew = /Crew created: (\S+)/.exec(made.stdout)![1];
    const device = await cliWith({ PUBLIC_URL: 'https://sync.ornek.org/' }, 'device', crew, 'Ofis');
    const id = /Device created: (\S+)/.exec(device.stdout)![1];
    const token = /Device code \(shown only now\): (\S+)/.exec(device.stdout)![1];
    assert.match(
      device.stdout,
      new RegExp(`^verdal://connect\\?server=https%3A%2F%2Fsync\\.ornek\\.org&code=${token}$`, 'm'),
    );
    // The QR code: rows of block characters (between colour codes) below the link.
    const rows = device.stdout
      .replace(/\x1b\[[0-9;]*m/g, '')
      .split('\n')
      .filter((line) => /^[ ▀▄█]{20,}$/.test(line));
    assert.ok(rows.length >= 10);
    // A server on this machine: phones reach it at its local network address, on its port.
    const local = await cli('device', crew, 'Telefon');
    const { server } = readConnectLink(/^(verdal:\S+)$/m.exec(local.stdout)![1])!;
    assert.match(server, new RegExp(`^http://[0-9.]+:${new URL(s.base).port}$`));
    assert.equal((await s.pull(token)).status, 200);
    const revoked = await cli('revoke', id);
    assert.match(revoked.stdout, new RegExp(`Device revoked: ${id}`));
    assert.equal((await s.pull(token)).status, 403);
  });

  test('the command line says what went wrong', async () => {
    await assert.rejects(
      cli('device', '00000000-0000-0000-0000-000000000000', 'X'),
      (error: { code: number; stderr: string }) => {
        assert.equal(error.code, 1);
        assert.match(error.stderr, /404: No such crew/);
        return true;
      },
    );
    await assert.rejects(
      cli('nonsense'),
      (error: { code: number; stderr: string }) => error.code === 2 && /Usage:/.test(error.stderr),
    );
  });
});
