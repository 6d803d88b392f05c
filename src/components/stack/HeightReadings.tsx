import { Pressable, StyleSheet, View } from 'react-native';

import { formatNumber } from '@/core/model/format';
import { meanHeight } from '@/core/model/stacks';
import { useTheme } from '@/context/providers/ThemeProvider';
import { AppText } from '../ui/AppText';
import { radius, spacing } from '@/theme/metrics';

/** The height readings taken, each with a tap that removes it, and their mean. */
export function HeightReadings({
  heights,
  onRemove,
}: {
  heights: readonly number[];
  onRemove: (index: number) => void;
}) {
  const { theme } = useTheme();
  if (heights.length === 0) return null;
  return (
    <View style={styles.row} testID="height-readings">
      {heights.map((height, index) => (
        <Pressable
          key={index}
          role="button"
          aria-label={`Yükseklik ${formatNumber(height)} m sil`}
          onPress={() => onRemove(index)}
          style={[styles.reading, { borderColor: theme.primary }]}
        >
          <AppText size={13} tone="primary">
            {formatNumber(height)} m ×
          </AppText>
        </Pressable>
      ))}
      <AppText tone="textSecondary" testID="height-mean">
        Ortalama {formatNumber(meanHeight(heights))} m
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: spacing.xs + 2 },
  reading: {
    borderWidth: 1,
    borderRadius: radius.pill,
    paddingHorizontal: spacing.sm + 2,
    paddingVertical: spacing.xs,
  },
});
