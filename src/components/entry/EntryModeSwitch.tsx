/*
 * Draws the two entry modes as one radio group and hands the picked key to `entryMode.choose`. It
 * holds no choice of its own: the checked option comes from the `mode` prop, so a pick shows once
 * the parent passes the new mode down. Touch and arrow keys end in the same call.
 */
import { useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { EntryMode } from '@/core/model/records';
import { entryMode } from '@/context/state/entryMode';
import { useTheme } from '@/context/providers/ThemeProvider';
import { useArrowKeys } from '@/platform/input/arrowKeys';
import { AppText } from '@/components/ui/AppText';
import { radioProps } from '@/components/ui/radio';
import { radius, spacing } from '@/theme/metrics';

/**
 * The order counts twice: the options are drawn in it, and the arrow-key handler looks its index
 * up here.
 */
const modes: { key: EntryMode; label: string }[] = [
  { key: 'class', label: 'Çap Sınıfı' },
  { key: 'single', label: 'Tek Tek' },
];

/**
 * "Giriş Düzeni" on the form, always in sight: a diameter class or log by
 * log, one tap, the same setting as in "Ayarlar" (stored as it is chosen).
 */
export function EntryModeSwitch({ mode }: { mode: EntryMode }) {
  const { theme } = useTheme();
  const group = useRef<View>(null);
  useArrowKeys(group, 'radio', (index) => void entryMode.choose(modes[index].key));
  return (
    <View
      ref={group}
      role="radiogroup"
      aria-label="Giriş Düzeni"
      style={[styles.group, { borderColor: theme.primary }]}
    >
      {modes.map(({ key, label }) => {
        // Compared with the prop on each drawing, so at most one option is checked.
        const checked = key === mode;
        return (
          <Pressable
            key={key}
            {...radioProps(label, checked, () => void entryMode.choose(key))}
            style={[styles.option, checked && { backgroundColor: theme.primary }]}
          >
            <AppText weight="medium" style={{ color: checked ? theme.onPrimary : theme.primaryText }}>
              {label}
            </AppText>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * `overflow: 'hidden'` clips the checked option's square background to the group's rounded
 * corners.
 */
const styles = StyleSheet.create({
  group: { flexDirection: 'row', borderWidth: 2, borderRadius: radius.field, overflow: 'hidden' },
  option: { flex: 1, minHeight: 44, alignItems: 'center', justifyContent: 'center', paddingHorizontal: spacing.sm },
});
