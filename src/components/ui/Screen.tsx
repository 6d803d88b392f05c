import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useTheme } from '../../context/ThemeProvider';
import { spacing } from './metrics';

/**
 * A tab view's page on `backgroundPrimary`; scrolls unless told otherwise.
 * `bleed` drops the page padding for content that spans the full width.
 */
export function Screen({ children, scroll = true, bleed = false }: { children: ReactNode; scroll?: boolean; bleed?: boolean }) {
  const { theme } = useTheme();
  if (!scroll) {
    return <View style={[styles.fill, { backgroundColor: theme.backgroundPrimary }]}>{children}</View>;
  }
  return (
    <ScrollView
      style={[styles.fill, { backgroundColor: theme.backgroundPrimary }]}
      contentContainerStyle={bleed ? styles.bleed : styles.content}
      keyboardShouldPersistTaps="always"
    >
      {children}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { padding: spacing.md, gap: spacing.md, paddingBottom: spacing.lg * 2 },
  bleed: { paddingBottom: spacing.lg },
});
