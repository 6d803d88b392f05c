import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

/**
 * What a reader of PDFs extracts (poppler's pdftotext), from files in a
 * folder of the project's cache, removed after the tests of the file that
 * asks for it: the text laid out as on the page, or in the order it was
 * drawn (where a rotated word comes out whole).
 */
export function pdfReader(name: string) {
  const cache = resolve('node_modules/.cache');
  mkdirSync(cache, { recursive: true });
  const folder = mkdtempSync(join(cache, `${name}-`));
  afterAll(() => rmSync(folder, { recursive: true, force: true }));
  let files = 0;
  const reader = (mode: '-layout' | '-raw') => (bytes: Uint8Array, page?: number) => {
    const file = join(folder, `${++files}.pdf`);
    writeFileSync(file, bytes);
    const pages = page === undefined ? [] : ['-f', String(page), '-l', String(page)];
    return execFileSync('pdftotext', [mode, ...pages, file, '-'], { encoding: 'utf8' });
  };
  return { textOf: reader('-layout'), rawTextOf: reader('-raw') };
}
