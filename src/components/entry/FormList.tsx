/*
 * Turns the form's entries into rows once, then feeds the same rows to both the totals card and
 * the list of cards, so the two agree in each drawing. The stored totals and the pending badge
 * read the data store by themselves and need no props. Clearing and deleting go back to the parent
 * through the two callbacks.
 */
import { StyleSheet, View } from 'react-native';

import { formatNumber, formatVolume } from '@/core/model/format';
import { formatSter } from '@/core/model/stacks';
import { CalculationList } from './CalculationList';
import { PendingBadge } from './PendingBadge';
import { AppText } from '@/components/ui/AppText';
import { Button } from '@/components/ui/Button';
import { Card } from '@/components/ui/Card';
import { spacing } from '@/theme/metrics';
import type { FormEntries } from './formEntries';
import { rowTotals, useFormRows, type FormRow } from './formRows';
import { StoredTotals } from './StoredTotals';

/**
 * The form's totals, what the store holds of the transport, and the lots
 * added here: drawn on their own as lots are added and stored, the form
 * around them left as it is.
 */
export function FormList({
  entries,
  onClear,
  onDelete,
}: {
  entries: FormEntries;
  /**
   * Runs straight from the button's press: nothing is asked at this level.
   */
  onClear: () => void;
  onDelete: (row: FormRow) => void;
}) {
  const rows = useFormRows(entries);
  // Summed over the rows, not over the transport: lots stored before the form opened count only in
  // `StoredTotals`.
  const totals = rowTotals(rows);
  return (
    <>
      <Card style={styles.totals}>
        <TotalRow label="Toplam Hacim (m³)" value={formatVolume(totals.volume)} testID="total-volume" />
        {totals.ster > 0 ? <TotalRow label="Toplam Ster" value={formatSter(totals.ster)} testID="total-ster" /> : null}
        <TotalRow label="Toplam Adet" value={formatNumber(totals.quantity)} testID="total-quantity" />
        <StoredTotals />
      </Card>

      <PendingBadge />
      <Button label="Tümünü Temizle" tone="danger" onPress={onClear} />

      <CalculationList rows={rows} onDelete={onDelete} />
    </>
  );
}

/**
 * `value` comes in already formatted, and `testID` sits on the number alone, so a test reads
 * "0.302" without its label.
 */
function TotalRow({ label, value, testID }: { label: string; value: string; testID: string }) {
  return (
    <View style={styles.cardRow}>
      <AppText tone="textSecondary">{label}</AppText>
      <AppText weight="bold" testID={testID}>
        {value}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  cardRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  totals: { gap: spacing.sm },
});
