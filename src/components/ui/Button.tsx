import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useTheme } from '../../context/ThemeProvider';
import { AppText } from './AppText';
import { fieldHeight, radius, spacing } from './metrics';

export interface ButtonProps {
  label: string;
  onPress: () => void;
  /** Background colour; the label is white. Defaults to the palette's `primary`. */
  color?: string;
  icon?: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** Work started by the button is running: a spinner stands in for the icon. */
  busy?: boolean;
}

/** A filled button with a white bold label. */
export function Button({ label, onPress, color, icon, style, testID, busy = false }: ButtonProps) {
  const { theme } = useTheme();
  return (
    <Pressable
      role="button"
      aria-busy={busy}
      testID={testID}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        { backgroundColor: color ?? theme.primary, opacity: pressed ? 0.8 : 1 },
        style,
      ]}
    >
      <View style={styles.row}>
        {busy ? <ActivityIndicator testID="button-busy" color="#ffffff" size="small" /> : icon}
        <AppText weight="bold" tone="white" size={15}>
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
