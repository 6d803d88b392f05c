import { StyleSheet, View } from 'react-native';

import type { Calculation } from '../core/model/records';
import { useTheme } from '../context/ThemeProvider';
import { CalculationCards } from './later';
import { AppText } from './ui/AppText';
import { spacing } from './ui/metrics';

/** A lot added on the form, `lotId` the id it is stored under; `saving` until its stored add has returned. */
export type FormEntry = Omit<Calculation, 'createdAt'> & { lotId: string; saving?: boolean };

export interface CalculationListProps {
  calculations: readonly FormEntry[];
  onDelete: (id: string) => void;
}

/** The lots added on the form since it opened; the form deletes a removed one from the stored lots too. */
export function CalculationList({ calculations, onDelete }: CalculationListProps) {
  const { theme } = useTheme();

  if (calculations.length === 0) {
    return (
      <View style={[styles.empty, { backgroundColor: theme.backgroundPrimary }]}>
        <AppText tone="textSecondary" style={styles.center}>
          Henüz hesaplama yapılmadı
        </AppText>
      </View>
    );
  }

  // The cards come with the first lot: the start-up script carries only this empty state.
  return <CalculationCards calculations={calculations} onDelete={onDelete} />;
}

const styles = StyleSheet.create({
  empty: { padding: spacing.lg, alignItems: 'center' },
  center: { textAlign: 'center' },
});
