// By their own paths, as in the root layout: not the router's whole index.
import { Link } from 'expo-router/build/link/Link';
import Stack from 'expo-router/stack';
import { StyleSheet, View } from 'react-native';

import { AppText } from '../components/ui/AppText';
import { fonts } from '@/theme/fonts';
import { spacing } from '@/theme/metrics';
import { useTheme } from '@/context/providers/ThemeProvider';

export default function NotFoundScreen() {
  const { theme } = useTheme();
  return (
    <>
      <Stack.Screen options={{ title: 'Sayfa bulunamadı' }} />
      <View role="main" style={[styles.container, { backgroundColor: theme.backgroundPrimary }]}>
        <AppText role="heading" aria-level={1} weight="bold" size={20}>
          Sayfa bulunamadı
        </AppText>
        <Link href="/" style={[styles.link, { color: theme.primaryText }]}>
          Ana sayfaya dön
        </Link>
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.lg },
  link: { marginTop: spacing.md, paddingVertical: spacing.md, fontFamily: fonts.medium, fontSize: 16 },
});
