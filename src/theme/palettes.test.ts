import { frameColors, palettes, type Palette } from './palettes';

/** WCAG 2 contrast ratio of two "#rrggbb" colours. */
function contrast(a: string, b: string) {
  const luminance = (hex: string) => {
    const [r, g, b] = [1, 3, 5].map((i) => {
      const c = parseInt(hex.slice(i, i + 2), 16) / 255;
      return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

type Key = keyof Palette;
const TEXT = 4.5;
const GRAPHIC = 3;

// Every colour pair the views draw: text on its surface at 4.5:1; outlines,
// marks and bars against what they sit on at 3:1.
const pairs: [foreground: Key, backgrounds: Key[], ratio: number][] = [
  ['text', ['backgroundPrimary', 'cardBackground', 'backgroundSecondary', 'inputBackground'], TEXT],
  // Labels, footers, placeholders and an unchosen field's text.
  ['textSecondary', ['backgroundPrimary', 'cardBackground', 'backgroundSecondary', 'inputBackground'], TEXT],
  // Names and figures that stand out, chosen entries, dialog buttons.
  ['primaryText', ['backgroundPrimary', 'cardBackground', 'backgroundSecondary'], TEXT],
  ['dangerText', ['backgroundPrimary', 'cardBackground', 'backgroundSecondary'], TEXT],
  ['onPrimary', ['primary'], TEXT],
  ['onSuccess', ['success'], TEXT],
  ['onDanger', ['danger'], TEXT],
  ['tabBarActive', ['tabBarBackground'], TEXT],
  ['tabBarInactive', ['tabBarBackground'], TEXT],
  ['controlBorder', ['backgroundPrimary', 'cardBackground', 'backgroundSecondary'], GRAPHIC],
  // A focused field's border, a chosen row's frame and check mark, the back arrow.
  ['primary', ['backgroundPrimary', 'cardBackground', 'backgroundSecondary'], GRAPHIC],
  ['primary', ['barTrack'], GRAPHIC],
];

const combinations = (['forest', 'ocean', 'sunset'] as const).flatMap((id) =>
  (['light', 'dark'] as const).map((variant) => [`${id} ${variant}`, palettes[id][variant]] as const),
);

describe.each(combinations)('%s', (_, palette) => {
  it.each(pairs)('%s on %j meets %d:1', (foreground, backgrounds, ratio) => {
    for (const key of [foreground, ...backgrounds]) expect(palette[key]).toMatch(/^#[0-9a-f]{6}$/);
    const below = backgrounds
      .map((background) => [background, contrast(palette[foreground], palette[background]).toFixed(2)] as const)
      .filter(([, found]) => Number(found) < ratio);
    expect(below).toEqual([]);
  });

  it('has a bar track of its own appearance', () => {
    expect(contrast(palette.barTrack, palette.cardBackground)).toBeLessThan(1.5);
  });
});

it('the header title reads on its fixed green', () => {
  expect(contrast(frameColors.headerTint, frameColors.headerBackground)).toBeGreaterThanOrEqual(TEXT);
});
