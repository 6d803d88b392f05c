// What the scripts that read a web export share: whether it is there, and the
// base path it was built for (read from its own script tags, so a build and
// its server never disagree).
import { existsSync, readFileSync, statSync } from 'node:fs';
import { basename, join } from 'node:path';

const commands = { 'dist-web': 'npm run export:web', 'dist-web-base': 'npm run export:web:base' };

/** The command that makes the web export in `dir`. */
export const exportCommand = (dir) => commands[basename(dir)] ?? `node scripts/export-web.mjs ${dir}`;

/** Unless `dir` holds a web export: prints one line naming the command that makes it, and exits. */
export function requireExport(dir) {
  if (existsSync(join(dir, 'index.html'))) return;
  console.error(`No web build in ${dir}: run \`${exportCommand(dir)}\` first.`);
  process.exit(1);
}

/** "" for a build served from the root, "/verdal" for one served from /verdal/. */
export function exportBase(dir) {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const script = /<script src="([^"]*)\/_expo\/static\/js\/web\//.exec(html);
  if (!script) throw new Error(`${dir}/index.html loads no exported script`);
  return script[1];
}

/** The start-up budget: what the page loads before the app can draw. */
export const STARTUP_LIMIT = 1_200_000;

/** The files of the scripts that the export's page loads at start (the chunks come later). */
export function startupScripts(dir) {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const base = exportBase(dir);
  return [...html.matchAll(/<script src="([^"]*)"/g)].map((match) => join(dir, match[1].slice(base.length)));
}

/** Bytes of the scripts that the export's page loads at start. */
export function startupBytes(dir) {
  return startupScripts(dir).reduce((sum, file) => sum + statSync(file).size, 0);
}
