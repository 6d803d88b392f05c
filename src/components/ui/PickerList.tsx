import { FlatList, Pressable, StyleSheet, View, type Role } from 'react-native';

import { useTheme } from '@/context/providers/ThemeProvider';
import { AppText } from './AppText';
import { CheckIcon } from './icons';
import { spacing } from '@/theme/metrics';

// Not in React Native's list of roles; the browser build passes it through.
const LISTBOX = 'listbox' as Role;

export interface PickerRow {
  key: string;
  label: string;
}

/** The scrolling list of a picker sheet; the chosen row is bold in the accent, with a check mark. */
export function PickerList({
  label,
  rows,
  selectedKey,
  onSelect,
  emptyText,
}: {
  /** The list's name for assistive technology: the sheet's title. */
  label: string;
  rows: PickerRow[];
  selectedKey: string;
  onSelect: (key: string) => void;
  emptyText: string;
}) {
  const { theme } = useTheme();
  return (
    <FlatList
      // A list box only while it has options to hold.
      role={rows.length > 0 ? LISTBOX : undefined}
      aria-label={label}
      data={rows}
      keyExtractor={(row) => row.key}
      keyboardShouldPersistTaps="always"
      style={styles.list}
      ItemSeparatorComponent={() => <View style={[styles.separator, { backgroundColor: theme.separator }]} />}
      ListEmptyComponent={
        <AppText tone="textSecondary" style={styles.empty}>
          {emptyText}
        </AppText>
      }
      renderItem={({ item }) => {
        const chosen = item.key === selectedKey;
        return (
          <Pressable role="option" aria-selected={chosen} onPress={() => onSelect(item.key)} style={styles.row}>
            <AppText
              numberOfLines={1}
              weight={chosen ? 'bold' : 'regular'}
              tone={chosen ? 'primary' : 'text'}
              style={styles.label}
            >
              {item.label}
            </AppText>
            {chosen ? <CheckIcon color={theme.primary} size={18} /> : null}
          </Pressable>
        );
      }}
    />
  );
}

const styles = StyleSheet.create({
  list: { flexGrow: 0 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingVertical: spacing.sm + 4,
    paddingHorizontal: spacing.sm,
  },
  label: { flex: 1 },
  separator: { height: 1 },
  empty: { textAlign: 'center', padding: spacing.md },
});
