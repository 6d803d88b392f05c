import { View, type ViewProps } from 'react-native';

import { useTheme } from '@/context/providers/ThemeProvider';
import { radius, spacing } from '@/theme/metrics';

/** A surface in `cardBackground` with a thin `border` outline. */
export function Card({ style, ...rest }: ViewProps) {
  const { theme } = useTheme();
  return (
    <View
      {...rest}
      style={[
        {
          backgroundColor: theme.cardBackground,
          borderColor: theme.border,
          borderWidth: 1,
          borderRadius: radius.card,
          padding: spacing.md,
        },
        style,
      ]}
    />
  );
}
