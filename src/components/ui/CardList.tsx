import { useEffect, useRef, type ReactElement, type RefObject } from 'react';
import { FlatList, StyleSheet, type View } from 'react-native';

import { moveFocus } from '@/platform/input/moveFocus';
import { spacing } from '@/theme/metrics';

/** How many cards a list draws first, as FlatList does. */
const FIRST_DRAWN = 10;

/**
 * A scrolling column of cards keyed by record id. Taps reach the cards on the
 * first touch while the keyboard is open, without closing it. With `focusId`
 * the list opens with the focus on that card's `opener` (the card that was
 * opened before "Geri"), drawn also when it is further down.
 */
export function CardList<T extends { id: string }>({
  data,
  renderItem,
  focusId,
}: {
  data: readonly T[];
  renderItem: (info: { item: T; opener?: RefObject<View | null> }) => ReactElement;
  focusId?: string;
}) {
  const opener = useRef<View>(null);
  const at = focusId === undefined ? -1 : data.findIndex((item) => item.id === focusId);
  useEffect(() => {
    if (at >= 0) moveFocus(opener.current);
    // Once, as the list opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return (
    <FlatList
      data={data}
      keyExtractor={(item) => item.id}
      renderItem={({ item }) => renderItem({ item, opener: item.id === focusId ? opener : undefined })}
      initialNumToRender={Math.max(FIRST_DRAWN, at + 1)}
      keyboardShouldPersistTaps="always"
      contentContainerStyle={styles.list}
    />
  );
}

const styles = StyleSheet.create({
  list: { padding: spacing.md, paddingTop: spacing.sm, gap: spacing.sm + 4 },
});
