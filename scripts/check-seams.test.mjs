/*
 * Writes small source folders to disk and runs checkSeams on them, so the real TypeScript compiler
 * gives the verdict. One test expects no problems, the other reads the compiler's messages for the
 * side and name at fault. Both use the same folder, which works because node:test runs a file's
 * top-level tests one after another.
 */
import assert from 'node:assert/strict';
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { test } from 'node:test';

import { checkSeams } from './check-seams.mjs';

/**
 * Inside the project, so that the generated check's import of react's types resolves to the
 * project's node_modules.
 */
const base = join(import.meta.dirname, '..', 'node_modules', '.cache', 'seams-test');

/** A source folder holding the seams given (name → declaration, web side, native side), and its check. */
function check(seams) {
  // Seams left by the previous test would be found and checked too.
  rmSync(base, { recursive: true, force: true });
  const src = join(base, 'src');
  mkdirSync(src, { recursive: true });
  for (const [name, [declared, web, native]] of Object.entries(seams)) {
    writeFileSync(join(src, `${name}.d.ts`), declared);
    writeFileSync(join(src, `${name}.web.ts`), web);
    if (native !== undefined) writeFileSync(join(src, `${name}.native.ts`), native);
  }
  return checkSeams(src, join(base, 'work'));
}

const declared = 'export declare function keep(pending: () => number, settle: () => Promise<void>): () => void;\n';
const both = 'export function keep(_pending: () => number, _settle: () => Promise<void>) { return () => {}; }\n';

test('seams whose sides export what is declared pass; a seam without its native side is no seam', () => {
  const { seams, problems } = check({
    fine: [declared, both, both],
    webOnly: ['export declare const x: number;\n', 'export const x = 1;\n', undefined],
  });
  assert.equal(problems, null);
  assert.deepEqual(
    seams.map((seam) => seam.base.split('/').pop()),
    ['fine'],
  );
});

test('a side that drops an argument, lacks a name or takes another type fails, naming the seam and the name', () => {
  // In "dropped", TypeScript by itself accepts a function with fewer parameters; only comparing
  // the argument counts, 2 declared against 1, fails it.
  const cases = {
    dropped: [declared, 'export function keep(_pending: () => number) { return () => {}; }\n', both],
    lacking: [declared + 'export declare const label: string;\n', both + "export const label = 'a';\n", both],
    retyped: [
      'export declare function size(text: string): number;\n',
      'export const size = (_text: number) => 1;\n',
      'export const size = (_text: string) => 1;\n',
    ],
  };
  const { problems } = check(cases);
  assert.ok(problems);
  for (const [seam, name] of [
    ['dropped.web', 'keep'],
    ['lacking.native', 'label'],
    ['retyped.web', 'size'],
  ]) {
    // The side is the last type argument of Sides in the message; the property's name may follow
    // lines later.
    assert.match(problems, new RegExp(`${seam}"\\)>' is not assignable[\\s\\S]*?property '${name}'`));
  }
  // Each case has one good side, which must not be reported.
  assert.doesNotMatch(problems, /dropped\.native|lacking\.web|retyped\.native/);
});
