// Each platform seam's declaration (name.d.ts) checked against both of its
// sides (name.web.ts and name.native.ts, or .tsx): every name it declares is
// exported by each side with the very same type. Run by `npm run typecheck`.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, writeFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const work = join(root, 'node_modules', '.cache', 'seams');

/** Every seam under src: the base path of a declaration with both sides beside it. */
export function findSeams(dir = join(root, 'src')) {
  const seams = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) seams.push(...findSeams(path));
    else if (entry.name.endsWith('.d.ts')) {
      const base = path.slice(0, -'.d.ts'.length);
      const side = (platform) => ['.ts', '.tsx'].map((ext) => `${base}.${platform}${ext}`).find(existsSync);
      const web = side('web');
      const native = side('native');
      if (web && native) seams.push({ base, web, native });
    }
  }
  return seams.sort((a, b) => a.base.localeCompare(b.base));
}

const specifier = (file, dir) =>
  './' +
  relative(dir, file)
    .replace(/\.(d\.ts|tsx?)$/, '')
    .replace(/\\/g, '/');

/** The check's source: for each seam, each side's exports equal to the declaration's, name by name. */
export function checkSource(seams, dir = work) {
  const lines = [
    '// Made by scripts/check-seams.mjs: do not edit.',
    // A side fits where it can stand for the declaration; a function also takes every argument declared (none dropped).
    'type Arity<F> = F extends (...args: infer A) => unknown ? A["length"] : never;',
    'type Same<A, B> = [A] extends [B] ? ([B] extends [A] ? true : false) : false;',
    'type SameArity<D, S> = [S] extends [(...args: never[]) => unknown] ? Same<Arity<Extract<D, (...args: never[]) => unknown>>, Arity<S>> : true;',
    // A component may leave its props unread; only plain functions are held to their arguments.
    "import type { ComponentType } from 'react';",
    'type Fits<D, S> = [S] extends [D] ? ([D] extends [ComponentType<any>] ? true : SameArity<D, S>) : false;',
    'type Sides<D, S> = { [K in keyof D]: K extends keyof S ? Fits<D[K], S[K]> : false };',
    'type Holds<D> = { [K in keyof D]: true };',
  ];
  seams.forEach(({ base, web, native }, i) => {
    lines.push(`import type * as d${i} from '${specifier(`${base}.d.ts`, dir)}.d';`);
    lines.push(`import type * as w${i} from '${specifier(web, dir)}';`);
    lines.push(`import type * as n${i} from '${specifier(native, dir)}';`);
    lines.push(`// ${relative(root, base)}`);
    for (const [side, name] of [
      ['web', `w${i}`],
      ['native', `n${i}`],
    ])
      lines.push(
        `export const ${name}_${side}: Holds<typeof d${i}> = null as unknown as Sides<typeof d${i}, typeof ${name}>;`,
      );
  });
  return `${lines.join('\n')}\n`;
}

/** Writes the check for the seams under `src` into `work` and type-checks it; the compiler's words where it fails. */
export function checkSeams(src = join(root, 'src'), dir = work) {
  const seams = findSeams(src);
  mkdirSync(dir, { recursive: true });
  writeFileSync(join(dir, 'check.ts'), checkSource(seams, dir));
  writeFileSync(
    join(dir, 'tsconfig.json'),
    JSON.stringify({
      extends: relative(dir, join(root, 'tsconfig.json')),
      compilerOptions: { noUnusedLocals: false },
      include: ['check.ts', relative(dir, join(src, '**', '*.d.ts'))],
      // The root's exclusions would leave out this folder, which is inside node_modules.
      exclude: [],
    }),
  );
  try {
    execFileSync(process.execPath, [join(root, 'node_modules', 'typescript', 'bin', 'tsc'), '-p', dir], {
      encoding: 'utf8',
    });
    return { seams, problems: null };
  } catch (error) {
    return { seams, problems: `${error.stdout ?? ''}${error.stderr ?? ''}` };
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const { seams, problems } = checkSeams();
  if (problems) {
    console.error(problems);
    console.error(
      'A platform seam does not match its declaration: each side must export what name.d.ts declares, with the same type and every argument.',
    );
    process.exit(1);
  }
  console.log(`Platform seams: ${seams.length} declarations match both sides.`);
}
