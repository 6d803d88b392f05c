import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

export function TabPanel({ active, children }: { active: boolean; children: ReactNode }) {
  return (
    <View
      style={styles.fill}
      importantForAccessibility={active ? 'auto' : 'no-hide-descendants'}
      accessibilityElementsHidden={!active}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
