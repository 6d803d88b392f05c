import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { useTheme } from '../../context/ThemeProvider';
import { useValue } from '../../hooks/valueStore';
import { AppText } from '../ui/AppText';
import { Button } from '../ui/Button';
import { radius, spacing } from '../ui/metrics';
import type { FormEntries } from './formEntries';

/** How long the strip tells of an add. */
export const ADDED_MS = 8000;

/**
 * Beside the entry row, above any keyboard: what the store got for the last
 * add, with "Geri Al", until the next add or for 8 s; or, where the add
 * failed, that it was not stored and why.
 */
export function AddedStrip({ entries, onTakeBack }: { entries: FormEntries; onTakeBack: () => void }) {
  const { theme } = useTheme();
  const last = useValue(entries.last);

  useEffect(() => {
    if (!last) return;
    const timer = setTimeout(() => entries.last.set(null), ADDED_MS);
    return () => clearTimeout(timer);
  }, [last, entries]);

  if (!last) return null;
  return (
    <View testID="added-strip" style={[styles.strip, { backgroundColor: theme.cardBackground, borderColor: last.failed ? theme.danger : theme.border }]}>
      <AppText weight="medium" tone={last.failed ? 'danger' : 'text'} style={styles.text}>
        {last.failed ? `${last.text} kaydedilmedi: ${last.failed}` : `Eklendi: ${last.text}`}
      </AppText>
      {last.failed ? null : <Button label="Geri Al" onPress={onTakeBack} />}
    </View>
  );
}

const styles = StyleSheet.create({
  strip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    padding: spacing.sm,
    paddingLeft: spacing.md,
    borderWidth: 1,
    borderRadius: radius.field,
  },
  text: { flex: 1 },
});
