import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { frameColors } from '@/theme/palettes';
import { ScreenErrorBoundary } from './ScreenErrorBoundary';

/** The safe-area frame of every tab, on the fixed slate backdrop; a view that throws stays in its tab. */
export function TabScreen({ children }: { children: ReactNode }) {
  return (
    <SafeAreaView edges={['left', 'right']} style={styles.screen}>
      <ScreenErrorBoundary>{children}</ScreenErrorBoundary>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: frameColors.screenBackground },
});
