import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import { useTheme } from '../../context/ThemeProvider';
import { AppText } from './AppText';
import { spacing } from './metrics';

export interface PickerRow {
  key: string;
  label: string;
}

/** The scrolling list of a picker sheet, the chosen row tinted in `primary`. */
export function PickerList({
  rows,
  selectedKey,
  onSelect,
  emptyText,
}: {
  rows: PickerRow[];
  selectedKey: string;
  onSelect: (key: string) => void;
  emptyText: string;
}) {
  const { theme } = useTheme();
  return (
    <FlatList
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
          <Pressable
            role="option"
            aria-selected={chosen}
            onPress={() => onSelect(item.key)}
            style={[styles.row, chosen && { backgroundColor: `${theme.primary}20` }]}
          >
            <AppText numberOfLines={1} weight={chosen ? 'bold' : 'regular'} tone={chosen ? 'primary' : 'text'}>
              {item.label}
            </AppText>
          </Pressable>
        );
      }}
    />
  );
}

const styles = StyleSheet.create({
  list: { flexGrow: 0 },
  row: { paddingVertical: spacing.sm + 4, paddingHorizontal: spacing.sm },
  separator: { height: 1 },
  empty: { textAlign: 'center', padding: spacing.md },
});
