/*
 * Draws a small outlined label in the theme's danger colour; whether a difference deserves it is
 * decided by the caller, which simply leaves it out otherwise.
 */
import { StyleSheet, View } from 'react-native';

import { WEIGHT_FLAG } from '@/core/trips/reconcile';
import { useTheme } from '@/context/providers/ThemeProvider';
import { AppText } from '@/components/ui/AppText';
import { radius, spacing } from '@/theme/metrics';

/** "Kantar farkı": the weighbridge's figure beyond the tolerance of the tally's (or, with `text`, the mill's). */
export function WeightFlag({ text = WEIGHT_FLAG }: { text?: string }) {
  const { theme } = useTheme();
  return (
    <View testID="weight-flag" style={[styles.flag, { borderColor: theme.dangerText }]}>
      <AppText size={13} weight="bold" style={{ color: theme.dangerText }}>
        {text}
      </AppText>
    </View>
  );
}

/**
 * Aligning to the start keeps the outline around its text; in a column it would otherwise stretch
 * across the card.
 */
const styles = StyleSheet.create({
  flag: {
    alignSelf: 'flex-start',
    borderWidth: 1,
    borderRadius: radius.pill,
    paddingHorizontal: spacing.sm,
    paddingVertical: 2,
  },
});
