import { StyleSheet, View } from 'react-native';

import { formatNumber, formatVolume } from '../../core/model/format';
import { formatSter } from '../../core/model/stacks';
import { CalculationList } from '../CalculationList';
import { PendingBadge } from '../PendingBadge';
import { AppText } from '../ui/AppText';
import { Button } from '../ui/Button';
import { Card } from '../ui/Card';
import { spacing } from '../ui/metrics';
import type { FormEntries } from './formEntries';
import { rowTotals, useFormRows, type FormRow } from './formRows';
import { StoredTotals } from './StoredTotals';

/**
 * The form's totals, what the store holds of the transport, and the lots
 * added here: drawn on their own as lots are added and stored, the form
 * around them left as it is.
 */
export function FormList({ entries, onClear, onDelete }: { entries: FormEntries; onClear: () => void; onDelete: (row: FormRow) => void }) {
  const rows = useFormRows(entries);
  const totals = rowTotals(rows);
  return (
    <>
      <Card style={styles.totals}>
        <View style={styles.cardRow}>
          <AppText tone="textSecondary">Toplam Hacim (m³)</AppText>
          <AppText weight="bold" testID="total-volume">
            {formatVolume(totals.volume)}
          </AppText>
        </View>
        {totals.ster > 0 ? (
          <View style={styles.cardRow}>
            <AppText tone="textSecondary">Toplam Ster</AppText>
            <AppText weight="bold" testID="total-ster">
              {formatSter(totals.ster)}
            </AppText>
          </View>
        ) : null}
        <View style={styles.cardRow}>
          <AppText tone="textSecondary">Toplam Adet</AppText>
          <AppText weight="bold" testID="total-quantity">
            {formatNumber(totals.quantity)}
          </AppText>
        </View>
        <StoredTotals />
      </Card>

      <PendingBadge />
      <Button label="Tümünü Temizle" tone="danger" onPress={onClear} />

      <CalculationList rows={rows} onDelete={onDelete} />
    </>
  );
}

const styles = StyleSheet.create({
  cardRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  totals: { gap: spacing.sm },
});
