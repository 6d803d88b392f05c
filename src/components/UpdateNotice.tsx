import { useEffect, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useTheme } from '../context/ThemeProvider';
import { applyUpdate, startOfflineSupport, subscribeToUpdate, updateOffered } from '../platform/offline';
import { AppText } from './ui/AppText';
import { Button } from './ui/Button';
import { radius, spacing } from './ui/metrics';

/**
 * Starts the offline support once the app has rendered, and offers a newer
 * version once there is one: waiting, already taken over by another tab, or
 * found because a chunk of this build is gone. Nothing reloads until the user
 * taps "Yenile", so what is being typed stays.
 */
export function UpdateNotice() {
  const { theme } = useTheme();
  const insets = useSafeAreaInsets();
  const offered = useSyncExternalStore(subscribeToUpdate, updateOffered, updateOffered);

  useEffect(startOfflineSupport, []);

  if (!offered) return null;
  return (
    <View
      role="status"
      style={[
        styles.notice,
        { bottom: 78 + insets.bottom, backgroundColor: theme.cardBackground, borderColor: theme.border, shadowColor: theme.shadow },
      ]}
    >
      <AppText weight="medium" style={styles.text}>
        Yeni sürüm hazır.
      </AppText>
      <Button label="Yenile" onPress={applyUpdate} />
    </View>
  );
}

const styles = StyleSheet.create({
  notice: {
    position: 'absolute',
    left: spacing.md,
    right: spacing.md,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    padding: spacing.sm,
    paddingLeft: spacing.md,
    borderWidth: 1,
    borderRadius: radius.field,
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 1,
    shadowRadius: 8,
    elevation: 4,
  },
  text: { flex: 1 },
});
