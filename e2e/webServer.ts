import { spawn, type ChildProcess } from 'node:child_process';
import { once } from 'node:events';

/** A server of its own for a web export, one that a test may stop and start again. */
export async function serveExport(dir: string, port: number) {
  const child: ChildProcess = spawn(process.execPath, ['scripts/serve.mjs', dir, String(port)], {
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let said = '';
  child.stderr!.on('data', (chunk: Buffer) => {
    said += chunk;
    process.stderr.write(chunk);
  });
  // Listening, or gone with its reason (no build there: the command that makes it).
  const exited = await Promise.race([
    once(child.stdout!, 'data').then(() => false),
    once(child, 'exit').then(() => true),
  ]);
  if (exited) throw new Error(said.trim() || `serve.mjs ${dir} exited`);
  return {
    url: `http://127.0.0.1:${port}`,
    async stop() {
      if (child.exitCode !== null || child.signalCode !== null) return;
      child.kill();
      await once(child, 'exit');
    },
  };
}
