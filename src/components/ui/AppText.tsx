import { Text, type TextProps } from 'react-native';

import { useTheme } from '@/context/providers/ThemeProvider';
import type { Palette } from '@/theme/palettes';
import { fonts, type FontWeight } from '@/theme/fonts';

type Tone = 'text' | 'textSecondary' | 'primary' | 'danger' | 'white';

export interface AppTextProps extends TextProps {
  weight?: FontWeight;
  tone?: Tone;
  size?: number;
}

// The accent and red as text are the palette's shades that read on its surfaces.
const toneColor = (theme: Palette, tone: Tone) =>
  tone === 'white'
    ? '#ffffff'
    : tone === 'primary'
      ? theme.primaryText
      : tone === 'danger'
        ? theme.dangerText
        : theme[tone];

/** Text in one of the three Poppins faces, coloured from the palette. */
export function AppText({ weight = 'regular', tone = 'text', size = 14, style, ...rest }: AppTextProps) {
  const { theme } = useTheme();
  return (
    <Text {...rest} style={[{ fontFamily: fonts[weight], color: toneColor(theme, tone), fontSize: size }, style]} />
  );
}
