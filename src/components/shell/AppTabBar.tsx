import { useMemo, useRef } from 'react';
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
  const { state, navigation, descriptors } = props;
  const seen = useSeenIcons(state, descriptors);
  useArrowKeys(bar, 'tab', (index) => {
    const route = state.routes[index];
    if (index !== state.index) navigation.navigate(route.name, route.params);
  });
  return (
    <View ref={bar} role="navigation">
      <BottomTabBar {...props} descriptors={seen} />
    </View>
  );
}

/** A tab of the bar: only the chosen one is a tab stop. */
export function TabButton(props: BottomTabBarButtonProps) {
  return <PlatformPressable {...props} tabIndex={props['aria-selected'] ? 0 : -1} />;
}

/**
 * The bar draws each tab's icon twice, in the chosen and the other colour, one
 * over the other and one of them see-through: only the one seen is drawn.
 */
function useSeenIcons(state: BottomTabBarProps['state'], descriptors: BottomTabBarProps['descriptors']) {
  return useMemo(() => {
    const seen: BottomTabBarProps['descriptors'] = {};
    state.routes.forEach((route, index) => {
      const descriptor = descriptors[route.key];
      const icon = descriptor.options.tabBarIcon;
      const chosen = index === state.index;
      seen[route.key] = icon
        ? {
            ...descriptor,
            options: { ...descriptor.options, tabBarIcon: (props) => (props.focused === chosen ? icon(props) : null) },
          }
        : descriptor;
    });
    return seen;
  }, [state, descriptors]);
}
