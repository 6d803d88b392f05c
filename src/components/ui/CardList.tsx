import type { ReactElement } from 'react';
import { FlatList, StyleSheet } from 'react-native';

import { spacing } from './metrics';

/**
 * A scrolling column of cards keyed by record id. Taps reach the cards on the
 * first touch while the keyboard is open, without closing it.
 */
export function CardList<T extends { id: string }>({
  data,
  renderItem,
}: {
  data: readonly T[];
  renderItem: (info: { item: T }) => ReactElement;
}) {
  return (
    <FlatList
      data={data}
      keyExtractor={(item) => item.id}
      renderItem={renderItem}
      keyboardShouldPersistTaps="always"
      contentContainerStyle={styles.list}
    />
  );
}

const styles = StyleSheet.create({
  list: { padding: spacing.md, paddingTop: spacing.sm, gap: spacing.sm + 4 },
});
