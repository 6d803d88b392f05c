/*
 * Shows one row per field of the given list, with a copy button where the field has a value, and a
 * closing line naming what is missing. The parent decides what the fields are and mounts the sheet
 * to open it; nothing here changes the list. A tap runs the field's label and value through the
 * clipboard call, and the outcome lands in a single message at the foot of the list.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { setStringAsync } from 'expo-clipboard';
import copyNode from 'lucide/dist/esm/icons/copy.mjs';

import { ETB_TITLE, type EtbList } from '@/core/trips/etb';
import { useTheme } from '@/context/providers/ThemeProvider';
import { AppText } from '@/components/ui/AppText';
import { makeIcon } from '@/components/ui/makeIcon';
import { Sheet } from '@/components/ui/Sheet';
import { radius, spacing } from '@/theme/metrics';
import { COPY_FAILED, copiedText, copyLabel, missingText } from './texts';

const CopyIcon = makeIcon(copyNode, 'CopyIcon');

/**
 * "ETB Bilgileri": every field the electronic transport document asks for,
 * each copied with one tap as it is pasted into the document's form, and
 * what is still missing.
 */
export function EtbSheet({ list, onClose }: { list: EtbList; onClose: () => void }) {
  const { theme } = useTheme();
  // The outcome of the last copy, success or failure; null until the first one. A new outcome
  // replaces the old, so one line at most is shown.
  const [told, tell] = useState<string | null>(null);

  // Takes the value already narrowed to a string: a field whose value is null gets no button, so a
  // placeholder text in its row can't be copied.
  async function copy(label: string, value: string) {
    try {
      // Awaited so that the confirmation appears after the clipboard call has resolved, and a
      // rejection goes to the catch instead of escaping the un-awaited press handler.
      await setStringAsync(value);
      tell(copiedText(label));
    } catch (error) {
      console.error('Error copying a field:', error);
      tell(COPY_FAILED);
    }
  }

  return (
    <Sheet visible onClose={onClose} title={ETB_TITLE} animation="slide" width="90%" maxHeight="90%">
      <ScrollView contentContainerStyle={styles.list}>
        {list.fields.map(({ key, label, value, shown }) => (
          <View key={key} testID="etb-field" style={[styles.row, { borderBottomColor: theme.separator }]}>
            <View style={styles.fill}>
              <AppText size={13} tone="textSecondary">
                {label}
              </AppText>
              <AppText weight="medium" tone={value === null ? 'danger' : 'text'}>
                {shown}
              </AppText>
            </View>
            {value !== null ? (
              <Pressable
                role="button"
                aria-label={copyLabel(label)}
                onPress={() => void copy(label, value)}
                style={[styles.copy, { borderColor: theme.primary }]}
              >
                <CopyIcon color={theme.primary} size={18} />
              </Pressable>
            ) : null}
          </View>
        ))}
        <AppText testID="etb-missing" weight="bold" tone={list.missing.length > 0 ? 'danger' : 'primary'}>
          {missingText(list.missing)}
        </AppText>
        {told ? (
          <AppText role="status" tone="textSecondary">
            {told}
          </AppText>
        ) : null}
      </ScrollView>
    </Sheet>
  );
}

const styles = StyleSheet.create({
  list: { gap: spacing.xs },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingVertical: spacing.xs,
    borderBottomWidth: 1,
  },
  fill: { flex: 1 },
  copy: { borderWidth: 1, borderRadius: radius.pill, padding: spacing.xs + 2 },
});
