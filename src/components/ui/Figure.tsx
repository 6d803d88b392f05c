import { StyleSheet, View } from 'react-native';

import { AppText } from './AppText';
import type { FontWeight } from '@/theme/fonts';

/** A small label over its value; figures in one row share its width equally. */
export function Figure({
  label,
  value,
  size = 16,
  labelSize = 12,
  weight = 'bold',
}: {
  label: string;
  value: string;
  size?: number;
  labelSize?: number;
  weight?: FontWeight;
}) {
  return (
    <View style={styles.figure}>
      <AppText tone="textSecondary" size={labelSize}>
        {label}
      </AppText>
      <AppText weight={weight} size={size}>
        {value}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  figure: { flex: 1 },
});
