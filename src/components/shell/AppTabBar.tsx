import { useRef } from 'react';
import { View } from 'react-native';
import { PlatformPressable } from 'expo-router/react-navigation';
import { BottomTabBar, type BottomTabBarButtonProps, type BottomTabBarProps } from 'expo-router/tabs';

import { useArrowKeys } from '@/platform/input/arrowKeys';

/**
 * The tab bar as a navigation landmark holding a tab list: one tab stop (the
 * chosen tab), the arrow keys, Home and End move along the tabs and open them.
 */
export function AppTabBar(props: BottomTabBarProps) {
  const bar = useRef<View>(null);
  const { state, navigation } = props;
  useArrowKeys(bar, 'tab', (index) => {
    const route = state.routes[index];
    if (index !== state.index) navigation.navigate(route.name, route.params);
  });
  return (
    <View ref={bar} role="navigation">
      <BottomTabBar {...props} />
    </View>
  );
}

/** A tab of the bar: only the chosen one is a tab stop. */
export function TabButton(props: BottomTabBarButtonProps) {
  return <PlatformPressable {...props} tabIndex={props['aria-selected'] ? 0 : -1} />;
}
