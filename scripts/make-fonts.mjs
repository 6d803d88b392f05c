// Makes the browser's typefaces: the three Poppins weights as WOFF2 holding
// only the characters the app can show (Latin-1, the Turkish letters, the
// dashes, quotes and bullet in use); and the ticket PDF's two faces as
// TrueType of the same characters, as Base64 text in src/core/tickets/pdfFonts.ts
// (a PDF embeds TrueType, and the module loads only with the PDF writer).
// Run by hand after changing the set: `node scripts/make-fonts.mjs`; the
// files in public/fonts and the module are committed.
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';

import subsetFont from 'subset-font';

const require = createRequire(import.meta.url);

const range = (from, to) => Array.from({ length: to - from + 1 }, (_, i) => String.fromCodePoint(from + i)).join('');
export const CHARACTERS =
  range(0x20, 0x7e) + // ASCII
  range(0xa0, 0xff) + // Latin-1: ç ö ü ³ © × …
  'ĞğİıŞş' + // the Turkish letters beyond Latin-1
  '\u0307' + // the combining dot that lower-casing "İ" leaves
  '–—‘’“”•…';

const faces = [
  ['Poppins-Regular', '@expo-google-fonts/poppins/400Regular/Poppins_400Regular.ttf'],
  ['Poppins-Medium', '@expo-google-fonts/poppins/500Medium/Poppins_500Medium.ttf'],
  ['Poppins-Bold', '@expo-google-fonts/poppins/700Bold/Poppins_700Bold.ttf'],
];

for (const [family, source] of faces) {
  const font = await subsetFont(readFileSync(require.resolve(source)), CHARACTERS, { targetFormat: 'woff2' });
  writeFileSync(new URL(`../public/fonts/${family}.woff2`, import.meta.url), font);
  console.log(`public/fonts/${family}.woff2 ${(font.length / 1024).toFixed(1)} KB`);
}

const pdfFaces = [
  ['poppinsRegular', '@expo-google-fonts/poppins/400Regular/Poppins_400Regular.ttf'],
  ['poppinsBold', '@expo-google-fonts/poppins/700Bold/Poppins_700Bold.ttf'],
];
const lines = [
  '// Made by scripts/make-fonts.mjs: Poppins (SIL Open Font License 1.1) as TrueType',
  '// subsets of PDF_CHARACTERS, in Base64, for the ticket PDF. Do not edit.',
  '',
  '/** Every character the faces hold; the PDF writer prints any other as "?". */',
  `export const PDF_CHARACTERS = ${JSON.stringify(CHARACTERS)};`,
];
for (const [name, source] of pdfFaces) {
  const font = await subsetFont(readFileSync(require.resolve(source)), CHARACTERS, { targetFormat: 'truetype' });
  lines.push('', `export const ${name} =`, `  '${font.toString('base64')}';`);
  console.log(`src/core/tickets/pdfFonts.ts ${name} ${(font.length / 1024).toFixed(1)} KB`);
}
writeFileSync(new URL('../src/core/tickets/pdfFonts.ts', import.meta.url), `${lines.join('\n')}\n`);
