import { StyleSheet, View } from 'react-native';

import { AppText } from './AppText';
import { spacing } from '@/theme/metrics';

/** A centred secondary text standing in for an empty list. */
export function EmptyState({ text }: { text: string }) {
  return (
    <View style={styles.box}>
      <AppText tone="textSecondary" style={styles.text}>
        {text}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { padding: spacing.lg, alignItems: 'center', justifyContent: 'center' },
  text: { textAlign: 'center' },
});
