import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useTheme } from '@/context/providers/ThemeProvider';
import type { Palette } from '@/theme/palettes';
import { AppText } from './AppText';
import { fieldHeight, radius, spacing } from '@/theme/metrics';

export type ButtonTone = 'primary' | 'success' | 'danger';

const fills: Record<ButtonTone, [fill: keyof Palette, on: keyof Palette]> = {
  primary: ['primary', 'onPrimary'],
  success: ['success', 'onSuccess'],
  danger: ['danger', 'onDanger'],
};

export interface ButtonProps {
  label: string;
  onPress: () => void;
  /** The fill, with the palette's text colour for it. Defaults to `primary`. */
  tone?: ButtonTone;
  /** Drawn before the label in the label's colour. */
  icon?: (color: string) => ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** Work started by the button is running: a spinner stands in for the icon. */
  busy?: boolean;
}

/** A filled button with a bold label. */
export function Button({ label, onPress, tone = 'primary', icon, style, testID, busy = false }: ButtonProps) {
  const { theme } = useTheme();
  const [fill, on] = fills[tone];
  return (
    <Pressable
      role="button"
      aria-busy={busy}
      testID={testID}
      onPress={onPress}
      style={({ pressed }) => [styles.button, { backgroundColor: theme[fill], opacity: pressed ? 0.8 : 1 }, style]}
    >
      <View style={styles.row}>
        {busy ? <ActivityIndicator testID="button-busy" color={theme[on]} size="small" /> : icon?.(theme[on])}
        <AppText weight="bold" size={15} style={{ color: theme[on] }}>
          {label}
        </AppText>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    minHeight: fieldHeight,
    borderRadius: radius.field,
    paddingHorizontal: spacing.md,
    alignItems: 'center',
    justifyContent: 'center',
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
});
