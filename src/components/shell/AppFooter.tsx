/*
 * Draws two centred lines of secondary text, the version above the rights, both taken from the
 * app's constants.
 */
import { StyleSheet, View } from 'react-native';

import { rightsLine, versionLine } from '@/constants/appInfo';
import { AppText } from '@/components/ui/AppText';
import { spacing } from '@/theme/metrics';

/** Version and rights lines at the foot of the settings and about pages. */
export function AppFooter() {
  return (
    <View style={styles.footer}>
      <AppText tone="textSecondary" size={13}>
        {versionLine}
      </AppText>
      <AppText tone="textSecondary" size={12} style={styles.center}>
        {rightsLine}
      </AppText>
    </View>
  );
}

/**
 * alignItems centres each text as a box; textAlign is also needed so that a rights line that wraps
 * has its rows centred.
 */
const styles = StyleSheet.create({
  footer: { alignItems: 'center', gap: spacing.xs, paddingVertical: spacing.md },
  center: { textAlign: 'center' },
});
