import { useEffect, useRef, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import chevronLeftNode from 'lucide/dist/esm/icons/chevron-left.mjs';

import { useTheme } from '@/context/providers/ThemeProvider';
import { moveFocus } from '@/platform/input/moveFocus';
import { AppText } from './AppText';
import { IconButton } from './IconButton';
import { makeIcon } from './makeIcon';
import { spacing } from '@/theme/metrics';

const ChevronLeftIcon = makeIcon(chevronLeftNode, 'ChevronLeftIcon');

/** A round icon button, as used in level headers. */
export function RoundButton({
  label,
  onPress,
  children,
  tint,
  size = 40,
}: {
  label: string;
  onPress: () => void;
  children: ReactNode;
  tint?: string;
  size?: number;
}) {
  const { theme } = useTheme();
  return (
    <IconButton
      label={label}
      onPress={onPress}
      size={size}
      drawStyle={[
        { borderRadius: size / 2 },
        tint
          ? { backgroundColor: tint }
          : { backgroundColor: theme.cardBackground, borderColor: theme.controlBorder, borderWidth: 1 },
      ]}
    >
      {children}
    </IconButton>
  );
}

/**
 * Back button, the level's heading with an optional subtitle, and an optional
 * action at the end. With `focusTitle` the heading takes the focus as the
 * level opens, so a screen reader or the keyboard goes on from there.
 */
export function LevelHeader({
  title,
  subtitle,
  onBack,
  action,
  focusTitle = false,
}: {
  title: string;
  subtitle?: string;
  onBack: () => void;
  action?: ReactNode;
  focusTitle?: boolean;
}) {
  const { theme } = useTheme();
  const heading = useRef<View>(null);
  useEffect(() => {
    if (focusTitle) moveFocus(heading.current);
    // Once, as the level opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return (
    <View style={styles.header}>
      <RoundButton label="Geri" onPress={onBack}>
        <ChevronLeftIcon color={theme.primary} size={22} />
      </RoundButton>
      <View style={styles.titles}>
        {/* Focusable from code only: no tab stop. */}
        <View ref={heading} role="heading" aria-level={2} tabIndex={-1}>
          <AppText weight="bold" size={18} numberOfLines={1}>
            {title}
          </AppText>
        </View>
        {subtitle !== undefined ? (
          <AppText tone="textSecondary" size={13} numberOfLines={2}>
            {subtitle}
          </AppText>
        ) : null}
      </View>
      {action}
    </View>
  );
}

const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm + 4,
    padding: spacing.md,
    paddingBottom: spacing.sm,
  },
  titles: { flex: 1 },
});
