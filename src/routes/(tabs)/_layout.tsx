// The router's parts by their own paths: its index would bring every navigator into the start-up script.
import { getHeaderTitle, Header } from 'expo-router/build/react-navigation/elements';
import { useIsFocused } from 'expo-router/build/useIsFocused';
import Tabs from 'expo-router/tabs';
import { useEffect, type ComponentType, type ReactNode } from 'react';
import type { ColorValue } from 'react-native';
import { useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppTabBar } from '@/components/shell/AppTabBar';
import { preloadLater } from '@/components/shell/later';
import { TabActive } from '@/components/shell/tabActive';
import { preloadTabViews } from '@/components/shell/tabViews';
import { fonts } from '@/theme/fonts';
import { BarChartIcon, CalculatorIcon, FolderOpenIcon, InfoIcon, SettingsIcon } from '@/components/ui/icons';
import { frameColors } from '@/theme/palettes';
import { useTheme } from '@/context/providers/ThemeProvider';
import { TabPanel } from '@/platform/input/TabPanel';
import { whenSettled } from '@/platform/startup/settled';

type Icon = ComponentType<{ color?: ColorValue; size?: number }>;

const tabs: { name: string; title: string; Icon: Icon }[] = [
  { name: 'index', title: 'Hesaplama', Icon: CalculatorIcon },
  { name: 'compartments', title: 'Bölmeler', Icon: FolderOpenIcon },
  { name: 'statistics', title: 'İstatistik', Icon: BarChartIcon },
  { name: 'settings', title: 'Ayarlar', Icon: SettingsIcon },
  { name: 'about', title: 'Hakkında', Icon: InfoIcon },
];

/** A tab's content: mounted once opened, inert while another tab is chosen. */
function Panel({ children }: { children: ReactNode }) {
  const active = useIsFocused();
  return (
    <TabActive.Provider value={active}>
      <TabPanel active={active}>{children}</TabPanel>
    </TabActive.Provider>
  );
}

const TAB_PADDING = 5;
const LABEL_OVERHANG = 4;

export default function TabLayout() {
  const { theme } = useTheme();
  const insets = useSafeAreaInsets();
  // Once the first screen has stood a moment and the page is idle, fetch the other tabs' views.
  useEffect(
    () =>
      whenSettled(() => {
        preloadTabViews();
        preloadLater();
      }),
    [],
  );
  // The longest label ("Hesaplama") is about six times the font size wide. The
  // label reaches into its tab's 5-unit padding (nothing drawn moves), and on
  // a screen narrower than 360 it shrinks to fit instead of being cut.
  const { width } = useWindowDimensions();
  const labelSize = Math.min(11, (width / tabs.length - 2 * (TAB_PADDING - LABEL_OVERHANG)) / 6);
  return (
    <Tabs
      tabBar={(props) => <AppTabBar {...props} />}
      screenLayout={({ children }) => <Panel>{children}</Panel>}
      screenOptions={{
        // The screen title as the page's banner, outside the tab's main content.
        header: ({ options, route, layout }) => (
          <View role="banner">
            <Header {...options} layout={layout} title={getHeaderTitle(options, route.name)} />
          </View>
        ),
        headerStyle: { backgroundColor: frameColors.headerBackground },
        headerShadowVisible: false,
        headerTintColor: frameColors.headerTint,
        headerTitleStyle: {
          fontFamily: fonts.bold,
          color: frameColors.headerTint,
          textShadowColor: 'rgba(0, 0, 0, 0.3)',
          textShadowOffset: { width: 0, height: 1 },
          textShadowRadius: 2,
        },
        // Room for Poppins' tall line box under the icon, above the phone's home indicator.
        tabBarStyle: {
          backgroundColor: theme.tabBarBackground,
          borderTopColor: theme.border,
          height: 66 + insets.bottom,
          paddingTop: 4,
          paddingBottom: 4 + insets.bottom,
        },
        tabBarActiveTintColor: theme.tabBarActive,
        tabBarInactiveTintColor: theme.tabBarInactive,
        tabBarLabelStyle: {
          fontFamily: fonts.medium,
          fontSize: labelSize,
          lineHeight: 16,
          marginHorizontal: -LABEL_OVERHANG,
          // One-line text is capped at its parent's width; the overhang needs more.
          maxWidth: width / tabs.length - 2 * (TAB_PADDING - LABEL_OVERHANG),
        },
      }}
    >
      {tabs.map(({ name, title, Icon }) => (
        <Tabs.Screen
          key={name}
          name={name}
          options={{ title, tabBarIcon: ({ color, size }) => <Icon color={color} size={size} /> }}
        />
      ))}
    </Tabs>
  );
}
