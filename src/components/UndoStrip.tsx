import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useData } from '../context/DataProvider';
import { useTheme } from '../context/ThemeProvider';
import { AppText } from './ui/AppText';
import { Button } from './ui/Button';
import { radius, spacing } from './ui/metrics';

/** How long a deletion can be taken back. */
export const UNDO_MS = 8000;

/** "Silindi" with "Geri Al" at the foot of the screen for a while after each deletion. */
export function UndoStrip() {
  const { theme } = useTheme();
  const insets = useSafeAreaInsets();
  const { undoable, undoDeletion, dismissUndo } = useData();

  useEffect(() => {
    if (undoable === null) return;
    const timer = setTimeout(() => dismissUndo(undoable), UNDO_MS);
    return () => clearTimeout(timer);
  }, [undoable, dismissUndo]);

  if (undoable === null) return null;
  return (
    <View
      role="status"
      style={[
        styles.strip,
        { bottom: 78 + insets.bottom, backgroundColor: theme.cardBackground, borderColor: theme.border, shadowColor: theme.shadow },
      ]}
    >
      <AppText weight="medium" style={styles.text}>
        Silindi
      </AppText>
      <Button label="Geri Al" onPress={() => void undoDeletion()} />
    </View>
  );
}

const styles = StyleSheet.create({
  strip: {
    position: 'absolute',
    left: spacing.md,
    right: spacing.md,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    padding: spacing.sm,
    paddingLeft: spacing.md,
    borderWidth: 1,
    borderRadius: radius.field,
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 1,
    shadowRadius: 8,
    elevation: 4,
  },
  text: { flex: 1 },
});
