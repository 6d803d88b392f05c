import { StyleSheet, View } from 'react-native';

import { useTheme } from '@/context/providers/ThemeProvider';
import type { FormRow } from './formRows';
import { CalculationCards } from '@/components/shell/later';
import { AppText } from '@/components/ui/AppText';
import { spacing } from '@/theme/metrics';

export interface CalculationListProps {
  rows: readonly FormRow[];
  onDelete: (row: FormRow) => void;
}

/** The lots added on the form since it opened, newest first; the form deletes a removed one from the stored lots too. */
export function CalculationList({ rows, onDelete }: CalculationListProps) {
  const { theme } = useTheme();

  if (rows.length === 0) {
    return (
      <View style={[styles.empty, { backgroundColor: theme.backgroundPrimary }]}>
        <AppText tone="textSecondary" style={styles.center}>
          Henüz hesaplama yapılmadı
        </AppText>
      </View>
    );
  }

  // The cards come with the first lot: the start-up script carries only this empty state.
  return <CalculationCards rows={rows} onDelete={onDelete} />;
}

const styles = StyleSheet.create({
  empty: { padding: spacing.lg, alignItems: 'center' },
  center: { textAlign: 'center' },
});
