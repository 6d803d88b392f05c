// Benchmarks: `npm run bench`, and for the browser ones `npm run bench -- --web`
// (also `--scale`, `--startup`, `--pace`, `--sync`, `--ticket`; `--export` rebuilds dist-web first). Figures
// are printed, not asserted.
import { execSync, spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { exportBase } from '../scripts/webExport.mjs';

const options = ['--web', '--scale', '--startup', '--pace', '--sync', '--ticket', '--export'];
const usage = `Options: ${options.join(', ')}, after \`--\`: npm run bench -- --web`;
// Without `--`, npm keeps the option for itself: it only shows as npm_config_web.
const kept = options.filter((option) => process.env[`npm_config_${option.slice(2)}`] !== undefined);
if (kept.length > 0) {
  console.error(`npm took ${kept.join(' ')} as its own option: pass it on with \`npm run bench -- ${kept.join(' ')}\`.`);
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
  console.error(`dist-web is built for ${exportBase('dist-web')}/, the browser benchmarks need one for the root: run \`npm run export:web\` without BASE_PATH, or add --export.`);
  process.exit(1);
}

// The build is made for the root whatever BASE_PATH says: the benchmarks serve it there.
const env = { ...process.env };
delete env.BASE_PATH;

execSync('npx tsx --expose-gc bench/addLot.ts', { stdio: 'inherit' });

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

if (chosen('--web')) execSync('npx tsx bench/webStart.ts', { stdio: 'inherit' });
if (chosen('--scale')) execSync('npx tsx bench/webScale.ts', { stdio: 'inherit' });
if (chosen('--startup')) execSync('npx tsx bench/startup.ts', { stdio: 'inherit' });
if (chosen('--pace')) execSync('npx tsx bench/entryPace.ts', { stdio: 'inherit' });
if (chosen('--sync')) {
  execSync('npx tsx bench/sync.ts', { stdio: 'inherit' });
  execSync('npx tsx bench/syncApp.ts', { stdio: 'inherit' });
}
if (chosen('--ticket')) execSync('npx tsx bench/ticket.ts', { stdio: 'inherit' });
