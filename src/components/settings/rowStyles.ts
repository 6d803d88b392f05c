import { StyleSheet } from 'react-native';

import { radius, spacing } from '@/theme/metrics';

/** A settings row: its icon or check beside a label that takes the rest; a chosen one framed. */
export const rowStyles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingVertical: spacing.sm + 4,
    paddingHorizontal: spacing.sm,
    borderRadius: radius.field,
  },
  // A chosen row's frame is 2 wide, to be seen in glare.
  choice: { borderWidth: 2 },
  label: { flex: 1 },
});
