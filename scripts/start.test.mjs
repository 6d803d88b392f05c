// scripts/start.mjs with a stand-in for the development server (`npm run test:scripts`).
import assert from 'node:assert/strict';
import { once } from 'node:events';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, test } from 'node:test';

import { freePort, run, said } from './test-helpers.mjs';

const folder = mkdtempSync(join(tmpdir(), 'verdal-start-'));
after(() => rmSync(folder, { recursive: true, force: true }));

// Says its pid and arguments, and on SIGINT or SIGTERM says so and exits with 3.
// It listens before it speaks: a test signals as soon as it has read the line.
const standIn = join(folder, 'dev-server.mjs');
writeFileSync(
  standIn,
  `for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => { console.log('stand-in got', signal); process.exit(3); });
console.log('stand-in', process.pid, process.argv.slice(2).join(' '));
setInterval(() => {}, 1000);
`,
);

const start = (port) => run(['scripts/start.mjs'], { PORT: String(port), VERDAL_DEV_SERVER: standIn });

const alive = (pid) => {
  try {
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
};

for (const signal of ['SIGTERM', 'SIGINT']) {
  test(`${signal} reaches the development server, and both exit with its code`, { timeout: 20_000 }, async () => {
    const port = await freePort();
    const started = start(port);
    const { child, output, exited } = started;
    await said(started, 'stand-in ');
    const [, pid, args] = /stand-in (\d+) (.*)/.exec(output.stdout);
    assert.equal(args, `start --web --port ${port}`);
    assert.match(output.stdout, new RegExp(`Browser: http://localhost:${port}\\n`));

    child.kill(signal);
    const { code, stdout } = await exited;
    assert.equal(code, 3);
    assert.match(stdout, new RegExp(`stand-in got ${signal}`));
    assert.equal(alive(Number(pid)), false);
  });
}

test('stopping npm start by its process id stops the development server too', { timeout: 20_000 }, async () => {
  const env = { PORT: String(await freePort()), VERDAL_DEV_SERVER: standIn };
  // npm itself, as `npm start` runs: through a shell, which passes no signal on.
  const npm = process.env.npm_execpath ? run([process.env.npm_execpath, 'start'], env) : run(['start'], env, 'npm');
  await said(npm, 'stand-in ');
  const pid = Number(/stand-in (\d+)/.exec(npm.output.stdout)[1]);

  npm.child.kill('SIGTERM');
  const { stdout } = await npm.closed;
  assert.match(stdout, /stand-in got SIGTERM/);
  assert.equal(alive(pid), false);
});

test(
  'a taken port is one line naming it and how to choose another, exit code 1, and nothing started',
  { timeout: 20_000 },
  async () => {
    const holder = createServer().listen(0, '127.0.0.1');
    await once(holder, 'listening');
    const { port } = holder.address();
    try {
      const { code, stdout, stderr } = await start(port).exited;
      assert.equal(code, 1);
      assert.equal(stdout, '');
      assert.equal(
        stderr,
        `Port ${port} is in use: stop what listens on it, or choose another port with PORT=${port + 1} npm start.\n`,
      );
    } finally {
      holder.close();
    }
  },
);
