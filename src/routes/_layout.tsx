// The layouts by their own paths: the package's index would bring every
// navigator and helper of the router into the start-up script (about 18 KB).
import Stack from 'expo-router/stack';
import { StatusBar } from 'expo-status-bar';
import * as SystemUI from 'expo-system-ui';
import { useEffect, useState } from 'react';

import type { Settings } from '../core/model/records';
import { UndoSlot } from '@/components/shell/UndoSlot';
import { UpdateNotice } from '@/components/shell/UpdateNotice';
import { formIfRead, settingsIfRead, startApp, startupForm, startupSettings } from '@/context/services/appStart';
import { DataProvider } from '@/context/providers/DataProvider';
import { ThemeProvider, useTheme } from '@/context/providers/ThemeProvider';
import { useFrameworkReady } from '../hooks/useFrameworkReady';
import { useAppFonts } from '@/theme/appFonts';
import { DialogHost } from '@/platform/dialogs/DialogHost';
import { hideSplash, keepSplash } from '@/platform/startup/splash';

// The splash stays up until the typefaces and the chosen colours are there:
// no empty white screen at start, and no flash of the default colours.
keepSplash();
startApp();

export default function RootLayout() {
  useFrameworkReady();
  const [loaded, error] = useAppFonts();
  const settings = useStartupSettings();
  const formRead = useStartupForm();

  // A face that fails to load does not stop start-up.
  const ready = (loaded || error !== null) && settings !== undefined && formRead;
  useEffect(() => {
    if (ready) hideSplash();
  }, [ready]);

  if (!ready) return null;

  return (
    <ThemeProvider initialSettings={settings}>
      <DataProvider>
        <RootLayoutNav />
      </DataProvider>
    </ThemeProvider>
  );
}

/** The stored settings once read (null when unreadable), undefined until then. */
function useStartupSettings() {
  const [settings, setSettings] = useState<Settings | null | undefined>(settingsIfRead);
  useEffect(() => {
    if (settings !== undefined) return;
    let active = true;
    startupSettings().then((read) => {
      if (active) setSettings(read);
    });
    return () => {
      active = false;
    };
    // Only what the first drawing found missing is waited for.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return settings;
}

/** True once the form's kept choices have been read (or found missing). */
function useStartupForm() {
  const [read, setRead] = useState(formIfRead);
  useEffect(() => {
    if (read) return;
    let active = true;
    startupForm().then(() => {
      if (active) setRead(true);
    });
    return () => {
      active = false;
    };
    // Only what the first drawing found missing is waited for.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return read;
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
      <UndoSlot />
      <UpdateNotice />
      <DialogHost />
    </>
  );
}
