// Benchmarks: `npm run bench`, and for the browser ones `npm run bench -- --web`
// (also `--scale`, `--startup`, `--pace`, `--list`, `--sync`, `--office`, `--ticket`, `--heap`; `--export` rebuilds
// dist-web first). Figures are printed, not asserted.
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { exportBase } from '../scripts/webExport.mjs';

const options = [
  '--web',
  '--scale',
  '--startup',
  '--pace',
  '--list',
  '--sync',
  '--office',
  '--ticket',
  '--heap',
  '--export',
];
const usage = `Options: ${options.join(', ')}, after \`--\`: npm run bench -- --web`;
// Without `--`, npm keeps the option for itself: it only shows as npm_config_web.
const kept = options.filter((option) => process.env[`npm_config_${option.slice(2)}`] !== undefined);
if (kept.length > 0) {
  console.error(
    `npm took ${kept.join(' ')} as its own option: pass it on with \`npm run bench -- ${kept.join(' ')}\`.`,
  );
  process.exit(1);
}
const unknown = process.argv.slice(2).filter((arg) => !options.includes(arg));
if (unknown.length > 0) {
  console.error(`Unknown option ${unknown.join(' ')}. ${usage}`);
  process.exit(1);
}
const chosen = (option) => process.argv.includes(option);

// Every browser benchmark serves dist-web from the root: a build for another base path would only
// show the server's 404 until the first wait runs out.
const browser = options.filter((option) => option !== '--export').some(chosen);
const rebuild = !existsSync(join('dist-web', 'index.html')) || chosen('--export');
if (browser && !rebuild && exportBase('dist-web') !== '') {
  console.error(
    `dist-web is built for ${exportBase('dist-web')}/, the browser benchmarks need one for the root: run \`npm run export:web\` without BASE_PATH, or add --export.`,
  );
  process.exit(1);
}

// The build is made for the root whatever BASE_PATH says: the benchmarks serve it there.
const env = { ...process.env };
delete env.BASE_PATH;
// TypeScript through tsx's loader, its cache off: it would keep it in the system's temporary folder.
const tsx = (file, ...flags) =>
  execFileSync(process.execPath, [...flags, '--import', 'tsx', file], {
    stdio: 'inherit',
    env: { ...env, TSX_DISABLE_CACHE: '1' },
  });

tsx('bench/addLot.ts', '--expose-gc');
tsx('bench/heap.ts', '--expose-gc');
tsx('bench/records.ts', '--expose-gc');
tsx('bench/firstPull.ts');

const dir = 'dist-web/_expo/static/js/web';
if (rebuild) {
  console.log('Making the web build in dist-web (npm run export:web)…');
  if (spawnSync('npm', ['run', 'export:web'], { stdio: 'ignore', env }).status !== 0) {
    console.error('`npm run export:web` failed: run it on its own to see why.');
    process.exit(1);
  }
}
/** Bytes as KB below 1 MB, as MB from there. */
const size = (n) => (n < 1024 * 1024 ? `${(n / 1024).toFixed(1)} KB` : `${(n / 1024 / 1024).toFixed(2)} MB`);
for (const name of readdirSync(dir).filter((f) => f.endsWith('.js'))) {
  const bytes = readFileSync(join(dir, name));
  console.log(`web bundle ${name}: ${size(bytes.length)} raw, ${size(gzipSync(bytes).length)} gzip`);
}

if (chosen('--web')) tsx('bench/webStart.ts');
if (chosen('--scale')) tsx('bench/webScale.ts');
if (chosen('--startup')) tsx('bench/startup.ts');
if (chosen('--pace')) tsx('bench/entryPace.ts');
if (chosen('--list')) tsx('bench/formList.ts');
if (chosen('--sync')) {
  tsx('bench/sync.ts');
  tsx('bench/syncApp.ts');
}
if (chosen('--sync') || chosen('--office')) tsx('bench/officeJoin.ts');
if (chosen('--ticket')) tsx('bench/ticket.ts');
if (chosen('--heap')) tsx('bench/webHeap.ts');
