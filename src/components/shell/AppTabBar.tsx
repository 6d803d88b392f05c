import { useRef } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  View,
  type GestureResponderEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { useLinkBuilder } from 'expo-router/build/react-navigation/native/useLinkBuilder';
import type { BottomTabBarProps } from 'expo-router/tabs';

import { useArrowKeys } from '@/platform/input/arrowKeys';

// The router's own bar draws each tab through animated views, a badge, a hover layer and two icons
// one over the other; this one draws what is seen, in the same places and colours: about a tenth
// fewer components to draw before the first key.
const ICON_WIDTH = 31;
const ICON_HEIGHT = 28;
const ICON_SIZE = 25;

/**
 * The tab bar as a navigation landmark holding a tab list: one tab stop (the
 * chosen tab), the arrow keys, Home and End move along the tabs and open them.
 */
export function AppTabBar({ state, navigation, descriptors, insets }: BottomTabBarProps) {
  const bar = useRef<View>(null);
  const { buildHref } = useLinkBuilder();
  useArrowKeys(bar, 'tab', (index) => {
    const route = state.routes[index];
    if (index !== state.index) navigation.navigate(route.name, route.params);
  });
  const { tabBarStyle, tabBarActiveTintColor, tabBarInactiveTintColor, tabBarLabelStyle } =
    descriptors[state.routes[state.index].key].options;
  return (
    <View ref={bar} role="navigation">
      <View
        style={[
          styles.bar,
          { paddingBottom: insets.bottom, paddingHorizontal: Math.max(insets.left, insets.right) },
          tabBarStyle as StyleProp<ViewStyle>,
        ]}
      >
        <View role="tablist" style={styles.tabs}>
          {state.routes.map((route, index) => {
            const focused = index === state.index;
            const { title, tabBarIcon } = descriptors[route.key].options;
            const color = focused ? tabBarActiveTintColor : tabBarInactiveTintColor;
            const open = () => {
              const event = navigation.emit({ type: 'tabPress', target: route.key, canPreventDefault: true });
              if (!focused && !event.defaultPrevented) navigation.navigate(route.name, route.params);
            };
            return (
              <View key={route.key} style={styles.item}>
                <Pressable
                  {...linkTo(buildHref(route.name, route.params))}
                  role="tab"
                  aria-selected={focused}
                  tabIndex={focused ? 0 : -1}
                  android_ripple={{ borderless: true }}
                  onPress={(event) => followLink(event, open)}
                  onLongPress={() => navigation.emit({ type: 'tabLongPress', target: route.key })}
                  style={({ pressed }) => [styles.tab, pressed && styles.pressed]}
                >
                  <View style={styles.icon}>{tabBarIcon?.({ focused, color: color ?? '', size: ICON_SIZE })}</View>
                  <Text numberOfLines={1} style={[styles.label, { color }, tabBarLabelStyle]}>
                    {title ?? route.name}
                  </Text>
                </Pressable>
              </View>
            );
          })}
        </View>
      </View>
    </View>
  );
}

/** react-native-web draws a pressable with an address as a link; the phone's types know of none. */
const linkTo = (href: string | undefined): object => ({ href });

/**
 * A tab is a link to its page: a plain click opens the tab in place, one with a
 * modifier key or another button is left to the browser (a new window, say).
 */
function followLink(event: GestureResponderEvent, open: () => void) {
  const e = event as unknown as Partial<MouseEvent>;
  const modified = Boolean(e.metaKey || e.altKey || e.ctrlKey || e.shiftKey);
  const left = e.button === undefined || e.button === null || e.button === 0;
  if (e.preventDefault && (modified || !left)) return;
  e.preventDefault?.();
  open();
}

const styles = StyleSheet.create({
  // The phone draws the router's shadow above the bar too.
  bar: { borderTopWidth: StyleSheet.hairlineWidth, elevation: 8 },
  tabs: { flex: 1, flexDirection: 'row' },
  item: { flex: 1 },
  tab: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'flex-start',
    flexDirection: 'column',
    padding: 5,
    cursor: 'pointer',
  },
  pressed: { opacity: 0.6 },
  icon: { width: ICON_WIDTH, height: ICON_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  label: { textAlign: 'center', backgroundColor: 'transparent', fontSize: 10 },
});
