import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

/** The smallest touch area of any control, in the browser too. */
const MIN_TOUCH = 48;

/**
 * An icon-only button whose touch area is at least 48×48 (a gloved hand) around a smaller
 * drawing. The extra area is real padding (the browser ignores hitSlop) and
 * overhangs with negative margins, so nothing drawn moves.
 */
export function IconButton({
  label,
  onPress,
  size,
  drawStyle,
  children,
}: {
  label: string;
  onPress: () => void;
  /** Width and height of what is drawn. */
  size: number;
  /** The drawn box's own look (a round tint, a frame). */
  drawStyle?: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  const overhang = Math.max(0, (MIN_TOUCH - size) / 2);
  return (
    <Pressable role="button" aria-label={label} onPress={onPress} style={{ padding: overhang, margin: -overhang }}>
      <View style={[styles.drawn, { width: size, height: size }, drawStyle]}>{children}</View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  drawn: { alignItems: 'center', justifyContent: 'center' },
});
