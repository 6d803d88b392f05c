import { useCallback, useState, type ReactElement } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { formatNumber, formatVolume } from '@/core/model/format';
import type { Calculation } from '@/core/model/records';
import { formatSter } from '@/core/model/stacks';
import { useDataActions } from '@/context/providers/DataProvider';
import { useTheme } from '@/context/providers/ThemeProvider';
import { FormCard, LotEditor } from '@/components/shell/later';
import { AppText } from '@/components/ui/AppText';
import { Button } from '@/components/ui/Button';
import { Card } from '@/components/ui/Card';
import { spacing } from '@/theme/metrics';
import { useDeleteEntry, type FormEntries } from './formEntries';
import { rowTotals, useFormRows, type FormRow } from './formRows';
import { PendingBadge } from './PendingBadge';
import { StoredTotals } from './StoredTotals';
import { NO_LOTS_YET } from './texts';

/** A screen's worth of cards drawn first, and about two screens kept drawn either side of it. */
const FIRST_DRAWN = 6;
const WINDOW = 5;

/**
 * The form's page: the form above (`header`), then the lots added here,
 * newest first, windowed: only the cards near the screen are drawn,
 * however long the day. A tap on a card opens "Ölçüyü Düzenle" for its lot.
 * Drawn on its own as lots are added and stored: a key typed into the form
 * draws the form alone.
 */
export function FormList({ entries, header }: { entries: FormEntries; header: ReactElement }) {
  const { theme } = useTheme();
  const rows = useFormRows(entries);
  const onDelete = useDeleteEntry(entries);
  const data = useDataActions();
  const [editing, setEditing] = useState<{ lot: Calculation; transportId: string; row: FormRow } | null>(null);
  // Only a stored lot opens: one on its way, or gone elsewhere, has nothing to mend yet.
  const onOpen = useCallback(
    (row: FormRow) => {
      if (row.state !== 'stored') return;
      const { calculations, transports } = data.getSnapshot();
      const lot = lastOf(calculations, row.lotId);
      const transport =
        lot && transports.find((t) => t.compartmentId === lot.compartmentNo && t.transportNo === lot.transportNo);
      if (lot && transport) setEditing({ lot, transportId: transport.id, row });
    },
    [data],
  );
  const renderItem = useCallback(
    ({ item }: { item: FormRow }) => <FormCard row={item} onDelete={onDelete} onOpen={onOpen} />,
    [onDelete, onOpen],
  );
  return (
    <>
      <FlatList
        style={[styles.fill, { backgroundColor: theme.backgroundPrimary }]}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="always"
        data={rows}
        keyExtractor={keyOf}
        renderItem={renderItem}
        initialNumToRender={FIRST_DRAWN}
        maxToRenderPerBatch={FIRST_DRAWN}
        windowSize={WINDOW}
        ListHeaderComponent={
          <View style={styles.header}>
            {header}
            {rows.length > 0 ? (
              <AppText weight="bold" size={16}>
                Hesaplamalar
              </AppText>
            ) : null}
          </View>
        }
        ListEmptyComponent={
          <View style={[styles.empty, { backgroundColor: theme.backgroundPrimary }]}>
            <AppText tone="textSecondary" style={styles.center}>
              {NO_LOTS_YET}
            </AppText>
          </View>
        }
      />
      {editing ? (
        <LotEditor
          key={editing.lot.id}
          lot={editing.lot}
          transportId={editing.transportId}
          onClose={(deleted) => {
            // Deleted from the editor: the card leaves the list, as its own delete would.
            if (deleted) entries.update(editing.row.id, { removed: 'deleted' });
            setEditing(null);
          }}
        />
      ) : null}
    </>
  );
}

const keyOf = (row: FormRow) => row.id;

/** The stored lot of this id, looked for from the end, where the lots just added are. */
function lastOf(calculations: readonly Calculation[], id: string): Calculation | undefined {
  for (let i = calculations.length - 1; i >= 0; i--) if (calculations[i].id === id) return calculations[i];
  return undefined;
}

/** The totals of the lots listed, what the store holds of the transport, and "Tümünü Temizle". */
export function FormTotals({ entries, onClear }: { entries: FormEntries; onClear: () => void }) {
  const totals = rowTotals(useFormRows(entries));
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
    </>
  );
}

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
  fill: { flex: 1 },
  content: { padding: spacing.md, gap: spacing.sm, paddingBottom: spacing.lg * 2 },
  header: { gap: spacing.md, marginBottom: spacing.sm },
  cardRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  totals: { gap: spacing.sm },
  empty: { padding: spacing.lg, alignItems: 'center' },
  center: { textAlign: 'center' },
});
