import { StyleSheet, View } from 'react-native';

import { formatNumber, formatVolume } from '../core/model/format';
import { useTheme } from '../context/ThemeProvider';
import { confirmAction } from './actions';
import type { CalculationListProps, FormEntry } from './CalculationList';
import { AppText } from './ui/AppText';
import { Card } from './ui/Card';
import { Figure } from './ui/Figure';
import { IconButton } from './ui/IconButton';
import { TrashIcon } from './ui/icons';
import { spacing } from './ui/metrics';

/** The form list's cards, oldest first, each with its delete button. */
export function CalculationCards({ calculations, onDelete }: CalculationListProps) {
  const { theme } = useTheme();

  function handleDelete(id: string) {
    confirmAction({ message: 'Bu hesaplamayı silmek istediğinize emin misiniz?', action: 'Sil', onConfirm: () => onDelete(id) });
  }

  return (
    <View style={styles.list}>
      <AppText weight="bold" size={16}>
        Hesaplamalar
      </AppText>
      {calculations.map((entry) => (
        <Card key={entry.id} testID="calculation-card" role="group" aria-label={entryName(entry)} style={styles.card}>
          <View style={styles.header}>
            <View style={styles.title}>
              <AppText weight="bold" tone="primary">
                Sevk: {entry.transportNo}
              </AppText>
              {/* Seen in the list, not yet on the disk: a phone that dies now loses it. */}
              {entry.saving ? (
                <AppText tone="textSecondary" size={12} testID="saving-mark">
                  kaydediliyor
                </AppText>
              ) : null}
            </View>
            <IconButton
              label={`${formatNumber(entry.length)} m, ${formatNumber(entry.diameter)} cm, ${formatNumber(entry.quantity)} adet sil`}
              size={20}
              onPress={() => handleDelete(entry.id)}
            >
              <TrashIcon color={theme.dangerText} size={20} />
            </IconButton>
          </View>
          <View style={styles.columns}>
            <Figure size={14} weight="medium" label="Boy" value={`${formatNumber(entry.length)} m`} />
            <Figure size={14} weight="medium" label="Çap" value={`${formatNumber(entry.diameter)} cm`} />
            <Figure size={14} weight="medium" label="Adet" value={formatNumber(entry.quantity)} />
            <Figure size={14} weight="medium" label="Hacim" value={`${formatVolume(entry.volume)} m³`} />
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
      ))}
    </View>
  );
}

const entryName = (entry: FormEntry) =>
  `Sevk: ${entry.transportNo}, ${formatNumber(entry.length)} m, ${formatNumber(entry.diameter)} cm, ` +
  `${formatNumber(entry.quantity)} adet, ${formatVolume(entry.volume)} m³${entry.saving ? ', kaydediliyor' : ''}`;

const styles = StyleSheet.create({
  list: { gap: spacing.sm },
  card: { gap: spacing.sm },
  header: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  title: { flexDirection: 'row', alignItems: 'baseline', gap: spacing.sm, flexShrink: 1 },
  columns: { flexDirection: 'row' },
  line: { height: StyleSheet.hairlineWidth * 2 },
  footer: { flexDirection: 'row', justifyContent: 'space-between', gap: spacing.sm },
});
