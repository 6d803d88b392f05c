/*
 * Draws the entry form's lots as cards, each with its figures, date, kinds and a delete button
 * that asks first. The rows come in ready and in order, and a confirmed deletion goes back to the
 * caller with the whole row. A row's state decides whether a word such as "kaydediliyor" stands on
 * the card and at the end of its spoken name.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { formatVolume } from '@/core/model/format';
import { isStack } from '@/core/model/stacks';
import { lotMeasures } from '@/context/state/texts';
import { useTheme } from '@/context/providers/ThemeProvider';
import { confirmAction } from '@/components/actions';
import type { CalculationListProps } from './CalculationList';
import type { FormRow } from './formRows';
import { lotFigures } from './lotFigures';
import { AppText } from '@/components/ui/AppText';
import { Card } from '@/components/ui/Card';
import { Figure } from '@/components/ui/Figure';
import { IconButton } from '@/components/ui/IconButton';
import { TrashIcon } from '@/components/ui/icons';
import { spacing } from '@/theme/metrics';

/** What a card says of its lot beside its transport: on its way to the disk, or gone from it. */
const stateWords = { saving: 'kaydediliyor', gone: 'silinmiş', stored: null } as const;

/** The form list's cards, newest first, each with its delete button. */
export function CalculationCards({ rows, onDelete }: CalculationListProps) {
  // The rows are drawn in the order given; nothing is sorted here. The row's id is the key, so a
  // card stays the same one when a new row comes in above it.
  return (
    <View style={styles.list}>
      <AppText weight="bold" size={16}>
        Hesaplamalar
      </AppText>
      {rows.map((row) => (
        <FormCard key={row.id} row={row} onDelete={onDelete} />
      ))}
    </View>
  );
}

/** One card: drawn again only when its row changes (a new row, a stored add, an edit elsewhere). */
const FormCard = memo(function FormCard({ row, onDelete }: { row: FormRow; onDelete: (row: FormRow) => void }) {
  // The memo compares row and onDelete by identity. A changed row must therefore be a new object,
  // or its card stays stale, and an onDelete made anew on each render would draw every card again.
  // A theme change still gets through, as it comes from context.
  const { theme } = useTheme();
  const entry = row.values;
  // null for a stored lot, which then carries no mark.
  const said = stateWords[row.state];
  const ask = () =>
    confirmAction({
      message: 'Bu hesaplamayı silmek istediğinize emin misiniz?',
      action: 'Sil',
      // The row is passed whole, and a row still being saved can be deleted as well.
      onConfirm: () => onDelete(row),
    });
  return (
    <Card testID="calculation-card" role="group" aria-label={entryName(row)} style={styles.card}>
      <View style={styles.header}>
        <View style={styles.title}>
          <AppText weight="bold" tone="primary">
            Sevk: {entry.transportNo}
          </AppText>
          {/* Seen in the list, not yet on the disk (a phone that dies now loses it), or deleted elsewhere. */}
          {said ? (
            <AppText tone="textSecondary" size={12} testID={row.state === 'saving' ? 'saving-mark' : 'gone-mark'}>
              {said}
            </AppText>
          ) : null}
        </View>
        <IconButton label={`${lotMeasures(entry)} sil`} size={20} onPress={ask}>
          <TrashIcon color={theme.dangerText} size={20} />
        </IconButton>
      </View>
      <View style={styles.columns}>
        {lotFigures(entry).map(([label, value]) => (
          <Figure key={label} size={14} weight="medium" label={label} value={value} />
        ))}
      </View>
      <View style={[styles.line, { backgroundColor: theme.separator }]} />
      <View style={styles.footer}>
        <AppText tone="textSecondary" size={12}>
          {entry.date}
        </AppText>
        <AppText tone="textSecondary" size={12}>
          {entry.treeType} - {entry.productType}
        </AppText>
      </View>
    </Card>
  );
});

/**
 * A stored or saving log lot gives its volume, a stack does not. While saving, one log of 4 m and
 * 30 cm reads "Sevk: S-1, 4 m, 30 cm, 1 adet, 0.283 m³, kaydediliyor".
 */
const entryName = ({ values: entry, state }: FormRow) =>
  `Sevk: ${entry.transportNo}, ${lotMeasures(entry)}${isStack(entry) ? '' : `, ${formatVolume(entry.volume)} m³`}${stateWords[state] ? `, ${stateWords[state]}` : ''}`;

/**
 * hairlineWidth is the platform's thinnest line, so the rule's height follows the screen's
 * density.
 */
const styles = StyleSheet.create({
  list: { gap: spacing.sm },
  card: { gap: spacing.sm },
  header: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  title: { flexDirection: 'row', alignItems: 'baseline', gap: spacing.sm, flexShrink: 1 },
  columns: { flexDirection: 'row' },
  line: { height: StyleSheet.hairlineWidth * 2 },
  footer: { flexDirection: 'row', justifyContent: 'space-between', gap: spacing.sm },
});
