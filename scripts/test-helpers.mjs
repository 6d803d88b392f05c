// Shared by the scripts' tests.
import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { createServer } from 'node:net';

/** A port that nothing listens on now. */
export async function freePort() {
  const server = createServer().listen(0, '127.0.0.1');
  await once(server, 'listening');
  const { port } = server.address();
  server.close();
  await once(server, 'close');
  return port;
}

/**
 * Runs a script of this project (or `command`, in `cwd`) with `env` added; `exited`
 * resolves to its code, signal and output, `closed` once every process
 * holding its output has ended too.
 */
export function run(args, env = {}, command = process.execPath, cwd = undefined) {
  const child = spawn(command, args, { cwd, env: { ...process.env, ...env }, stdio: ['ignore', 'pipe', 'pipe'] });
  const output = { stdout: '', stderr: '' };
  child.stdout.on('data', (chunk) => (output.stdout += chunk));
  child.stderr.on('data', (chunk) => (output.stderr += chunk));
  const exited = once(child, 'exit').then(([code, signal]) => ({ code, signal, ...output }));
  const closed = once(child, 'close').then(() => output);
  return { child, output, exited, closed };
}

/** Waits until the child has written `text` on its standard output. */
export async function said({ child, output }, text) {
  while (!output.stdout.includes(text)) await once(child.stdout, 'data');
}
