import { Text, type TextProps } from 'react-native';

import { useTheme } from '@/context/providers/ThemeProvider';
import { toneColor, type Tone } from '@/theme/tones';
import { fonts, type FontWeight } from '@/theme/fonts';

export interface AppTextProps extends TextProps {
  weight?: FontWeight;
  tone?: Tone;
  size?: number;
}

/** Text in one of the three Poppins faces, coloured from the palette. */
export function AppText({ weight = 'regular', tone = 'text', size = 14, style, ...rest }: AppTextProps) {
  const { theme } = useTheme();
  return (
    <Text {...rest} style={[{ fontFamily: fonts[weight], color: toneColor(theme, tone), fontSize: size }, style]} />
  );
}
