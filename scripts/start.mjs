// Starts the development server for the browser without prompts, and says
// how to open the app in a browser and on a phone. PORT chooses the port
// (8081); a taken one is said in one line, before anything starts. SIGINT and
// SIGTERM are passed on to the server, and this script exits with it; so it
// does when `npm start` is stopped.
// VERDAL_DEV_SERVER names a script to run in the server's place (for the
// script's own test).
import { spawn } from 'node:child_process';
import { createRequire } from 'node:module';
import { createServer } from 'node:net';
import { constants, networkInterfaces } from 'node:os';

import { requireNode } from './check-node.mjs';

requireNode();

const port = Number(process.env.PORT ?? 8081);

/** Whether something listens on `port` already (on any address, or on the loopback one). */
async function taken(port) {
  for (const host of [undefined, '127.0.0.1']) {
    const free = await new Promise((resolve) => {
      const probe = createServer();
      probe.once('error', () => resolve(false));
      probe.listen({ port, host, exclusive: true }, () => probe.close(() => resolve(true)));
    });
    if (!free) return true;
  }
  return false;
}

if (!Number.isInteger(port) || port < 1 || port > 65535) {
  console.error(`PORT=${process.env.PORT} is not a port: choose one like PORT=8082 npm start.`);
  process.exit(1);
}
if (await taken(port)) {
  console.error(
    `Port ${port} is in use: stop what listens on it, or choose another port with PORT=${port + 1} npm start.`,
  );
  process.exit(1);
}

const lan = Object.values(networkInterfaces())
  .flat()
  .find((a) => a && a.family === 'IPv4' && !a.internal)?.address;

console.log(`
VERDAL development server
  Browser: http://localhost:${port}
  Phone:   install Expo Go, then open exp://${lan ?? '<this-machine-ip>'}:${port}
           (same Wi-Fi network; or run "npm run start:expo" and scan its QR code)
`);

const server = process.env.VERDAL_DEV_SERVER ?? createRequire(import.meta.url).resolve('expo/bin/cli');
const child = spawn(process.execPath, [server, 'start', '--web', '--port', String(port)], {
  stdio: 'inherit',
  env: { ...process.env, BROWSER: 'none' },
});
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => child.kill(signal));
child.on('exit', (code, signal) => process.exit(code ?? 128 + (constants.signals[signal] ?? 0)));
// npm runs this under a shell, which a signal to npm ends without passing it
// on: a parent gone is taken as that signal.
const parent = process.ppid;
const watch = setInterval(() => {
  if (process.ppid === parent) return;
  clearInterval(watch);
  child.kill('SIGTERM');
}, 500);
watch.unref();
