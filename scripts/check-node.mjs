// Stops `npm start` and `npm test` at once on a Node older than the packages
// need (package.json "engines"), with one clear line instead of odd failures
// later. `npm test` runs it first; scripts/start.mjs calls it before anything. Written for old Nodes too: nothing newer than Node 14 has.
import { readFileSync } from 'node:fs';

/** Whether version "a.b.c" satisfies a range of "^a.b.c" and ">=a.b.c" parts joined by "||". */
export function satisfies(version, range) {
  const parse = (text) => text.split('.').map(Number);
  const compare = (a, b) => a[0] - b[0] || a[1] - b[1] || a[2] - b[2];
  const v = parse(version);
  return range.split('||').some((part) => {
    const match = /^\s*(\^|>=)(\d+\.\d+\.\d+)\s*$/.exec(part);
    if (!match) throw new Error(`Unsupported range part "${part.trim()}" in engines.node`);
    const min = parse(match[2]);
    return compare(v, min) >= 0 && (match[1] === '>=' || v[0] === min[0]);
  });
}

/** Exits with one line naming the Node that is needed, unless this one will do. */
export function requireNode() {
  const range = JSON.parse(readFileSync(new URL('../package.json', import.meta.url), 'utf8')).engines.node;
  const version = process.versions.node;
  if (!satisfies(version, range)) {
    console.error(
      `VERDAL needs Node ${range}; this is Node ${version}. Install a newer one (the version in .nvmrc: \`nvm install\`).`,
    );
    process.exit(1);
  }
}

if (import.meta.url === `file://${process.argv[1]}`) requireNode();
