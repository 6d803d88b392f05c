// `npm run web`: Expo's development server for the browser, with its keys, which opens the app in the
// desktop's browser. On Linux without a desktop (no DISPLAY, no WAYLAND_DISPLAY) there is none to open:
// xdg-open fails and takes the server down with a stack trace, so the address is only printed there.
// Arguments are passed on (`npm run web -- --port 8082`). VERDAL_DEV_SERVER names a script to run in
// the server's place (for the script's own test).
import { spawn } from 'node:child_process';
import { createRequire } from 'node:module';
import { constants } from 'node:os';
import { fileURLToPath } from 'node:url';

import { requireNode } from './check-node.mjs';

/** Whether no browser can be opened: Linux (WSL opens Windows' own) with no display and no BROWSER chosen. */
export function noDesktop(env, platform) {
  if (platform !== 'linux' || env.BROWSER || env.WSL_DISTRO_NAME) return false;
  return !env.DISPLAY && !env.WAYLAND_DISPLAY;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  requireNode();
  const env = { ...process.env };
  if (noDesktop(env, process.platform)) {
    env.BROWSER = 'none';
    console.log('No desktop to open a browser on: open the address the server prints in one.');
  }
  const server = env.VERDAL_DEV_SERVER ?? createRequire(import.meta.url).resolve('expo/bin/cli');
  const child = spawn(process.execPath, [server, 'start', '--web', ...process.argv.slice(2)], {
    stdio: 'inherit',
    env,
  });
  // Ctrl+C reaches the server too; this script waits for it and exits with its code.
  for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => child.kill(signal));
  child.on('exit', (code, signal) => process.exit(code ?? 128 + (constants.signals[signal] ?? 0)));
}
