import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { cpSync, readdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/**
 * Writes the next build of the export in `from` into `to`, as a deploy of
 * changed code would: every script under a new hashed name (the old ones are
 * gone), the page marked `<meta name="verdal-build" content="2">`, and its
 * own offline worker.
 */
export function nextBuild(from: string, to: string) {
  cpSync(from, to, { recursive: true });
  const scripts = join(to, '_expo/static/js/web');
  const renames = readdirSync(scripts).flatMap((name) => {
    const renamed = name.replace(
      /-([0-9a-f]{32})\.js$/,
      (_, hash: string) => `-${createHash('md5').update(`${hash} 2`).digest('hex')}.js`,
    );
    return renamed === name ? [] : [[name, renamed] as const];
  });
  for (const [name, renamed] of renames) renameSync(join(scripts, name), join(scripts, renamed));
  const page = join(to, 'index.html');
  for (const file of [page, ...readdirSync(scripts).map((name) => join(scripts, name))]) {
    const text = readFileSync(file, 'utf8');
    let next = text;
    for (const [name, renamed] of renames) next = next.split(name).join(renamed);
    if (file === page) next = next.replace('</head>', '<meta name="verdal-build" content="2"></head>');
    if (next !== text) writeFileSync(file, next);
  }
  execFileSync(process.execPath, ['scripts/make-service-worker.mjs', to]);
}
