// scripts/web.mjs (`npm run test:scripts`).
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, test } from 'node:test';

import { run } from './test-helpers.mjs';
import { noDesktop } from './web.mjs';

test('a browser is opened only where there is a desktop, or one is named', () => {
  const cases = [
    [{}, 'linux', true],
    [{ DISPLAY: ':0' }, 'linux', false],
    [{ WAYLAND_DISPLAY: 'wayland-0' }, 'linux', false],
    [{ BROWSER: 'firefox' }, 'linux', false],
    [{ WSL_DISTRO_NAME: 'Debian' }, 'linux', false],
    [{}, 'darwin', false],
    [{}, 'win32', false],
  ];
  for (const [env, platform, expected] of cases) assert.equal(noDesktop(env, platform), expected, JSON.stringify(env));
});

const folder = mkdtempSync(join(tmpdir(), 'verdal-web-'));
after(() => rmSync(folder, { recursive: true, force: true }));
const standIn = join(folder, 'dev-server.mjs');
writeFileSync(
  standIn,
  "console.log(`stand-in ${process.argv.slice(2).join(' ')} BROWSER=${process.env.BROWSER ?? ''}`); process.exit(4);\n",
);

test(
  'on Linux without a desktop the server is told to open no browser; its arguments and code pass through',
  { skip: process.platform !== 'linux' },
  async () => {
    const cases = [
      [{}, 'BROWSER=none', /No desktop to open a browser on/],
      [{ DISPLAY: ':0' }, 'BROWSER=', /^stand-in/],
    ];
    for (const [extra, browser, lead] of cases) {
      // Added to this process's environment: the desktop's names are emptied unless a case sets them.
      const { code, stdout } = await run(['scripts/web.mjs', '--port', '8099'], {
        VERDAL_DEV_SERVER: standIn,
        DISPLAY: '',
        WAYLAND_DISPLAY: '',
        BROWSER: '',
        WSL_DISTRO_NAME: '',
        ...extra,
      }).exited;
      assert.equal(code, 4);
      assert.match(stdout, lead);
      assert.match(stdout, new RegExp(`stand-in start --web --port 8099 ${browser}\\n`));
    }
  },
);
