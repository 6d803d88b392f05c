// Renders every launcher, splash and web icon from the one committed source,
// assets/icon/trees.svg (white trees), on the header's forest green.
// Run by hand after changing the artwork: `node scripts/make-icons.mjs`.
import { Buffer } from 'node:buffer';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import sharp from 'sharp';

export const FOREST = '#1b5e20';
const source = readFileSync(new URL('../assets/icon/trees.svg', import.meta.url), 'utf8');
const inner = source.slice(source.indexOf('>') + 1, source.lastIndexOf('</svg>'));
const attributes = 'fill="none" stroke="#ffffff" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"';

/** The artwork filling `share` of a square of `size` pixels, on `background` or transparent. */
function svg(size, share, background) {
  const box = size * share;
  const offset = (size - box) / 2;
  const fill = background ? `<rect width="${size}" height="${size}" fill="${background}"/>` : '';
  return Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">${fill}` +
      `<g transform="translate(${offset} ${offset}) scale(${box / 24})" ${attributes}>${inner}</g></svg>`,
  );
}

// Android masks adaptive icons to the central 66 of 108 units; web maskable
// icons to a circle of 80 % of the square: the artwork stays inside both.
const outputs = [
  ['assets/images/icon.png', 1024, 0.62, FOREST],
  ['assets/images/adaptive-icon.png', 1024, 0.42, null],
  ['assets/images/adaptive-monochrome.png', 1024, 0.42, null],
  ['assets/images/splash-icon.png', 1024, 0.9, null],
  ['assets/images/favicon.png', 48, 0.7, FOREST],
  ['public/icons/icon-192.png', 192, 0.62, FOREST],
  ['public/icons/icon-512.png', 512, 0.62, FOREST],
  ['public/icons/maskable-512.png', 512, 0.46, FOREST],
  ['public/icons/apple-touch-icon.png', 180, 0.62, FOREST],
];

const root = new URL('..', import.meta.url).pathname;
for (const [path, size, share, background] of outputs) {
  await sharp(svg(size, share, background))
    .png({ compressionLevel: 9 })
    .toFile(join(root, path));
  console.log(`${path} ${size}×${size}`);
}
