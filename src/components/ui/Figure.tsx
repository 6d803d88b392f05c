import { StyleSheet, View } from 'react-native';

import { AppText } from './AppText';

/** A small label over its value. */
export function Figure({ label, value, size = 16 }: { label: string; value: string; size?: number }) {
  return (
    <View style={styles.figure}>
      <AppText tone="textSecondary" size={12}>
        {label}
      </AppText>
      <AppText weight="bold" size={size}>
        {value}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  figure: { flex: 1 },
});
