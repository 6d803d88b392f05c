/*
 * Draws a small row with a lock icon and the serial of the ticket that holds a transport; the
 * caller decides when to show it.
 */
import { StyleSheet, View } from 'react-native';
import lockNode from 'lucide/dist/esm/icons/lock.mjs';

import { useTheme } from '@/context/providers/ThemeProvider';
import { AppText } from '@/components/ui/AppText';
import { makeIcon } from '@/components/ui/makeIcon';
import { spacing } from '@/theme/metrics';

/**
 * Built once at module level, so the component type stays the same between renders and React does
 * not remount the icon.
 */
export const LockIcon = makeIcon(lockNode, 'LockIcon');

/** "Belgeli · 2026-0001": a ticket locks the transport, and which. */
export function LockedSign({ serial }: { serial: string }) {
  const { theme } = useTheme();
  return (
    <View testID="locked-sign" style={styles.row}>
      <LockIcon color={theme.primaryText} size={14} />
      <AppText size={13} weight="medium" tone="primary">
        Belgeli · {serial}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
});
