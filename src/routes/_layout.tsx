import { Stack } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import * as SystemUI from 'expo-system-ui';
import { useEffect } from 'react';

import { UpdateNotice } from '../components/UpdateNotice';
import { DataProvider } from '../context/DataProvider';
import { ThemeProvider, useTheme } from '../context/ThemeProvider';
import { useFrameworkReady } from '../hooks/useFrameworkReady';
import { useAppFonts } from '../platform/appFonts';
import { DialogHost } from '../platform/DialogHost';
import { hideSplash, keepSplash } from '../platform/splash';

// The splash stays up until the typefaces are there: no empty white screen at start.
keepSplash();

export default function RootLayout() {
  useFrameworkReady();
  const [loaded, error] = useAppFonts();

  const ready = loaded || error !== null;
  useEffect(() => {
    if (ready) hideSplash();
  }, [ready]);

  // A face that fails to load does not stop start-up.
  if (!ready) return null;

  return (
    <ThemeProvider>
      <DataProvider>
        <RootLayoutNav />
      </DataProvider>
    </ThemeProvider>
  );
}

function RootLayoutNav() {
  const { theme, isDark } = useTheme();
  // The window behind the screens (seen while they move) follows the palette.
  useEffect(() => {
    SystemUI.setBackgroundColorAsync(theme.backgroundPrimary).catch(() => {});
  }, [theme.backgroundPrimary]);
  return (
    <>
      <Stack screenOptions={{ headerShown: false, contentStyle: { backgroundColor: theme.backgroundPrimary } }}>
        <Stack.Screen name="(tabs)" />
        <Stack.Screen name="+not-found" options={{ title: 'Bulunamadı' }} />
      </Stack>
      <StatusBar style={isDark ? 'light' : 'dark'} />
      <UpdateNotice />
      <DialogHost />
    </>
  );
}
