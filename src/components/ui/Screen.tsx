import { createContext, useCallback, useContext, useRef, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useTheme } from '@/context/providers/ThemeProvider';
import { spacing } from '@/theme/metrics';

const ScrollTo = createContext<(y: number) => void>(() => {});

/** Scrolls the page to a height of its content: a part laid out directly in it shows itself (its layout's y). */
export const useScrollTo = () => useContext(ScrollTo);

/**
 * A tab view's page on `backgroundPrimary`; scrolls unless told otherwise.
 * `bleed` drops the page padding for content that spans the full width.
 */
export function Screen({
  children,
  scroll = true,
  bleed = false,
}: {
  children: ReactNode;
  scroll?: boolean;
  bleed?: boolean;
}) {
  const { theme } = useTheme();
  const view = useRef<ScrollView>(null);
  const scrollTo = useCallback(
    (y: number) => view.current?.scrollTo({ y: Math.max(0, y - spacing.md), animated: true }),
    [],
  );
  if (!scroll) {
    return <View style={[styles.fill, { backgroundColor: theme.backgroundPrimary }]}>{children}</View>;
  }
  return (
    <ScrollView
      ref={view}
      style={[styles.fill, { backgroundColor: theme.backgroundPrimary }]}
      contentContainerStyle={bleed ? styles.bleed : styles.content}
      keyboardShouldPersistTaps="always"
    >
      <ScrollTo.Provider value={scrollTo}>{children}</ScrollTo.Provider>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { padding: spacing.md, gap: spacing.md, paddingBottom: spacing.lg * 2 },
  bleed: { paddingBottom: spacing.lg },
});
