import type { ReactNode } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { AppText } from './AppText';
import { Card } from './Card';
import { spacing } from '@/theme/metrics';

/** A titled card, as the settings are made of. */
export function Section({
  title,
  style,
  children,
}: {
  title: string;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  return (
    <Card style={[styles.section, style]}>
      <AppText weight="bold" size={16} style={styles.title}>
        {title}
      </AppText>
      {children}
    </Card>
  );
}

const styles = StyleSheet.create({
  section: { gap: spacing.xs },
  title: { marginBottom: spacing.xs },
});
