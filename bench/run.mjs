// Benchmarks: `npm run bench` (add `--web`, `--scale`, `--startup` for the
// browser ones, `--export` to rebuild dist-web). Figures are printed, not asserted.
import { execSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

execSync('npx tsx --expose-gc bench/addLot.ts', { stdio: 'inherit' });

const dir = 'dist-web/_expo/static/js/web';
if (!existsSync(dir) || process.argv.includes('--export')) {
  execSync('npm run export:web', { stdio: 'ignore' });
}
const kb = (n) => `${(n / 1024).toFixed(0)} KB`;
for (const name of readdirSync(dir).filter((f) => f.endsWith('.js'))) {
  const bytes = readFileSync(join(dir, name));
  console.log(`web bundle ${name}: ${(bytes.length / 1e6).toFixed(2)} MB raw, ${kb(gzipSync(bytes).length)} gzip`);
}

if (process.argv.includes('--web')) execSync('npx tsx bench/webStart.ts', { stdio: 'inherit' });
if (process.argv.includes('--scale')) execSync('npx tsx bench/webScale.ts', { stdio: 'inherit' });
if (process.argv.includes('--startup')) execSync('npx tsx bench/startup.ts', { stdio: 'inherit' });
if (process.argv.includes('--sync')) execSync('npx tsx bench/sync.ts', { stdio: 'inherit' });
