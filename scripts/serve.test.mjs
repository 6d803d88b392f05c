// scripts/serve.mjs on small stand-in exports (`npm run test:scripts`).
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { after, before, test } from 'node:test';

import { freePort, run, said } from './test-helpers.mjs';

const folder = mkdtempSync(join(tmpdir(), 'verdal-serve-'));
after(() => rmSync(folder, { recursive: true, force: true }));
writeFileSync(join(folder, 'secret.txt'), 'not to be served');

/** An export for `base` ("" or "/verdal"): its page and entry script. */
function makeExport(name, base) {
  const dir = join(folder, name);
  mkdirSync(join(dir, '_expo/static/js/web'), { recursive: true });
  writeFileSync(
    join(dir, 'index.html'),
    `<html><script src="${base}/_expo/static/js/web/entry-1.js" defer></script></html>`,
  );
  writeFileSync(join(dir, '_expo/static/js/web/entry-1.js'), 'start();');
  return dir;
}

/** Answer to a GET of `path` exactly as written (no client-side clean-up of escapes or dots). */
const get = (port, path) =>
  new Promise((resolve, reject) => {
    request({ host: '127.0.0.1', port, path }, (res) => {
      let body = '';
      res.on('data', (chunk) => (body += chunk));
      res.on('end', () =>
        resolve({ status: res.statusCode, type: res.headers['content-type'], location: res.headers.location, body }),
      );
    })
      .on('error', reject)
      .end();
  });

const servers = [];
after(() => servers.forEach(({ child }) => child.kill()));

async function serve(dir) {
  const port = await freePort();
  const server = run(['scripts/serve.mjs', dir, String(port)]);
  servers.push(server);
  await said(server, 'Serving');
  return port;
}

/** The parts of `answer` that `expected` names. */
const only = (answer, expected) => Object.fromEntries(Object.keys(expected).map((key) => [key, answer[key]]));

const page = { status: 200, type: 'text/html; charset=utf-8' };
const script = { status: 200, type: 'text/javascript; charset=utf-8', body: 'start();' };

// Two builds, by the folder each is exported to, with their base paths. Each is served from the base
// path it was built for: its files there, the page for any route, 404 for a missing file and for
// anything outside the base, 301 from the base without its slash, 400 for a malformed path.
const builds = { root: '', verdal: '/verdal' };
const cases = [
  ['root', '/', page],
  ['root', '/statistics', page],
  ['root', '/_expo/static/js/web/entry-1.js', script],
  ['root', '/_expo/static/js/web/entry-1.js?v=2', script],
  ['root', '/_expo/static/js/web/entry-0.js', { status: 404 }],
  ['root', '/%E0%A4%A', { status: 400 }],
  ['root', '/a%00b', { status: 400 }],
  // Dots cannot leave the build: ../secret.txt is next to it.
  ['root', '/..%2fsecret.txt', { status: 404 }],
  ['root', '/%2e%2e/%2e%2e/root/../secret.txt', { status: 404 }],
  ['root', '/../..', page],
  ['verdal', '/verdal/', page],
  ['verdal', '/verdal/settings', page],
  ['verdal', '/verdal/_expo/static/js/web/entry-1.js', script],
  ['verdal', '/verdal', { status: 301, location: '/verdal/' }],
  ['verdal', '/verdal?x=1', { status: 301, location: '/verdal/?x=1' }],
  ['verdal', '/', { status: 404 }],
  ['verdal', '/_expo/static/js/web/entry-1.js', { status: 404 }],
  ['verdal', '/verdalx/', { status: 404 }],
];

const ports = {};
before(async () => {
  for (const [name, base] of Object.entries(builds)) ports[name] = await serve(makeExport(name, base));
});

for (const [build, path, expected] of cases) {
  test(`a build for ${builds[build] || 'the root'}: ${path} answers ${expected.status}`, async () => {
    assert.deepEqual(only(await get(ports[build], path), expected), expected);
  });
}

test('a build for the root still answers after the paths that try to leave it', async () => {
  assert.deepEqual(only(await get(ports.root, '/'), page), page);
});

test('no build: one line naming the command that makes it, exit code 1', async () => {
  const empty = join(folder, 'dist-web-base');
  mkdirSync(empty);
  const { code, stdout, stderr } = await run(['scripts/serve.mjs', empty, String(await freePort())]).exited;
  assert.equal(code, 1);
  assert.equal(stdout, '');
  assert.equal(stderr, `No web build in ${empty}: run \`npm run export:web:base\` first.\n`);
});

// npm run serve:web as the project defines it, from a folder holding its scripts and a stand-in export.
const project = join(dirname(fileURLToPath(import.meta.url)), '..');
const npmFolder = join(folder, 'npm');
mkdirSync(npmFolder);
const { scripts } = JSON.parse(readFileSync(join(project, 'package.json'), 'utf8'));
writeFileSync(
  join(npmFolder, 'package.json'),
  JSON.stringify({ name: 'x', scripts: { 'serve:web': scripts['serve:web'] } }),
);
symlinkSync(join(project, 'scripts'), join(npmFolder, 'scripts'));
makeExport('npm/dist-web', '');

for (const signal of ['SIGTERM', 'SIGINT']) {
  test(`${signal} to npm run serve:web stops its server`, { timeout: 20_000 }, async () => {
    const port = await freePort();
    const args = ['run', 'serve:web', '--', '--port', String(port)];
    const npm = process.env.npm_execpath ? [process.execPath, process.env.npm_execpath] : ['npm'];
    const served = run([...npm.slice(1), ...args], {}, npm[0], npmFolder);
    await said(served, 'Serving');
    assert.equal((await get(port, '/')).status, 200);
    served.child.kill(signal);
    await served.closed;
    await assert.rejects(get(port, '/'), { code: 'ECONNREFUSED' });
  });
}
