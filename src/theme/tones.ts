import type { Palette } from './palettes';

/** The colours text is drawn in: the palette's text colours, its accent and red, or white on a filled button. */
export type Tone = 'text' | 'textSecondary' | 'primary' | 'danger' | 'white';

// The accent and red as text are the palette's shades that read on its surfaces.
export const toneColor = (theme: Palette, tone: Tone) =>
  tone === 'white'
    ? '#ffffff'
    : tone === 'primary'
      ? theme.primaryText
      : tone === 'danger'
        ? theme.dangerText
        : theme[tone];
