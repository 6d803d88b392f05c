import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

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
}

/** A filled button with a white bold label. */
export function Button({ label, onPress, color, icon, style, testID }: ButtonProps) {
  const { theme } = useTheme();
  return (
    <Pressable
      role="button"
      testID={testID}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        { backgroundColor: color ?? theme.primary, opacity: pressed ? 0.8 : 1 },
        style,
      ]}
    >
      <View style={styles.row}>
        {icon}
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
