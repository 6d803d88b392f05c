import { useFonts } from 'expo-font';
import { Stack } from 'expo-router';
import { StatusBar } from 'expo-status-bar';

import { DataProvider } from '../context/DataProvider';
import { ThemeProvider, useTheme } from '../context/ThemeProvider';
import { useFrameworkReady } from '../hooks/useFrameworkReady';
import { DialogHost } from '../platform/DialogHost';

export default function RootLayout() {
  useFrameworkReady();
  const [loaded, error] = useFonts({
    'Poppins-Regular': require('@expo-google-fonts/poppins/400Regular/Poppins_400Regular.ttf'),
    'Poppins-Medium': require('@expo-google-fonts/poppins/500Medium/Poppins_500Medium.ttf'),
    'Poppins-Bold': require('@expo-google-fonts/poppins/700Bold/Poppins_700Bold.ttf'),
  });

  // A face that fails to load does not stop start-up.
  if (!loaded && !error) return null;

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
  return (
    <>
      <Stack screenOptions={{ headerShown: false, contentStyle: { backgroundColor: theme.backgroundPrimary } }}>
        <Stack.Screen name="(tabs)" />
        <Stack.Screen name="+not-found" options={{ title: 'Bulunamadı' }} />
      </Stack>
      <StatusBar style={isDark ? 'light' : 'dark'} />
      <DialogHost />
    </>
  );
}
