import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useTheme } from '@/context/providers/ThemeProvider';
import { AppText } from './AppText';
import { Button } from './Button';
import { radius, spacing } from '@/theme/metrics';

interface StripProps {
  text: ReactNode;
  /** The one button, where there is one. */
  action?: string;
  onAction?: () => void;
  /** Said in the danger colour, framed in it. */
  danger?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  role?: 'status';
}

/** A short notice in a framed card with at most one action. */
export function Strip({ text, action, onAction, danger, style, testID, role }: StripProps) {
  const { theme } = useTheme();
  return (
    <View
      role={role}
      testID={testID}
      style={[
        styles.strip,
        { backgroundColor: theme.cardBackground, borderColor: danger ? theme.danger : theme.border },
        style,
      ]}
    >
      <AppText weight="medium" tone={danger ? 'danger' : 'text'} style={styles.text}>
        {text}
      </AppText>
      {action && onAction ? <Button label={action} onPress={onAction} /> : null}
    </View>
  );
}

/** A short notice with one action, floating above the tab bar; announced as a status. */
export function FootStrip({ text, action, onAction }: { text: string; action: string; onAction: () => void }) {
  const { theme } = useTheme();
  const insets = useSafeAreaInsets();
  return (
    <Strip
      role="status"
      text={text}
      action={action}
      onAction={onAction}
      style={[styles.floating, { bottom: 78 + insets.bottom, shadowColor: theme.shadow }]}
    />
  );
}

const styles = StyleSheet.create({
  strip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    padding: spacing.sm,
    paddingLeft: spacing.md,
    borderWidth: 1,
    borderRadius: radius.field,
  },
  floating: {
    position: 'absolute',
    left: spacing.md,
    right: spacing.md,
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 1,
    shadowRadius: 8,
    elevation: 4,
  },
  text: { flex: 1 },
});
