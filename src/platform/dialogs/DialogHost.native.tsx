import type { Palette } from '@/theme/palettes';

// The phone draws alerts and share sheets itself.
export function DialogHost(_props: { palette: Palette }) {
  return null;
}
