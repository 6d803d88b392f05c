import { useMemo, useState, type RefObject } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { formatNumber, formatVolume } from '@/core/model/format';
import { formatSter } from '@/core/model/stacks';
import { filterByName } from '@/core/rules/nameFilter';
import type { Compartment } from '@/core/model/records';
import { compartmentSummary } from '@/core/files/shareTexts';
import { figuresByCompartment, noFigures } from '@/core/rules/transports';
import { useDataActions, useDataSelector } from '@/context/providers/DataProvider';
import { useTheme } from '@/context/providers/ThemeProvider';
import { showAlert } from '@/platform/dialogs/alert';
import { confirmAction, shareReporting } from '@/components/actions';
import { AppText } from '@/components/ui/AppText';
import { Card } from '@/components/ui/Card';
import { CardActions } from '@/components/ui/CardActions';
import { CardList } from '@/components/ui/CardList';
import { EmptyState } from '@/components/ui/EmptyState';
import { ChevronRightIcon } from '@/components/ui/icons';
import { spacing } from '@/theme/metrics';
import { SearchBox } from '@/components/ui/SearchBox';

/** The compartments tab's first level; `focusId` is the card to give the focus to as it opens. */
export function CompartmentList({
  onSelectCompartment,
  focusId,
}: {
  onSelectCompartment: (id: string) => void;
  focusId?: string;
}) {
  const { theme } = useTheme();
  const compartments = useDataSelector((s) => s.compartments);
  const transports = useDataSelector((s) => s.transports);
  const { getTransportsByCompartment, deleteCompartment } = useDataActions();
  const figures = useMemo(() => figuresByCompartment(transports), [transports]);
  const [search, setSearch] = useState('');
  const shown = filterByName(compartments, search, (c) => c.name);

  async function handleShareCompartment(compartment: Compartment) {
    const transports = getTransportsByCompartment(compartment.id);
    if (transports.length === 0) {
      showAlert('Bilgi', 'Bu bölmede paylaşılacak veri bulunmuyor.');
      return;
    }
    await shareReporting(
      () => compartmentSummary(compartment.name, transports),
      'Error sharing compartment:',
      'Bölme paylaşılırken bir hata oluştu.',
    );
  }

  function handleDeleteCompartment(compartment: Compartment) {
    confirmAction({
      message: `"${compartment.name}" bölmesini silmek istediğinize emin misiniz? Bu işlem bölmeye ait tüm hesaplamaları da silecektir.`,
      action: 'Sil',
      onConfirm: () => void deleteCompartment(compartment.id),
    });
  }

  const renderCompartmentItem = ({ item, opener }: { item: Compartment; opener?: RefObject<View | null> }) => {
    const { transportCount, volumeSum, quantitySum, sterSum } = figures.get(item.id) ?? noFigures();
    const ster = sterSum > 0 ? `${formatSter(sterSum)} ster` : null;
    return (
      <Card testID="compartment-card" style={styles.card}>
        <Pressable
          ref={opener}
          role="button"
          // What the card shows, read out: "101, 3 nakliye, 12.345 m³, 87 adet" (", 11.00 ster" with stacks).
          aria-label={`${item.name}, ${formatNumber(transportCount)} nakliye, ${formatVolume(volumeSum)} m³, ${formatNumber(quantitySum)} adet${ster ? `, ${ster}` : ''}`}
          onPress={() => onSelectCompartment(item.id)}
          style={styles.top}
        >
          <View style={styles.body}>
            <AppText weight="bold" tone="primary" size={17} numberOfLines={1}>
              {item.name}
            </AppText>
            <View style={styles.figures}>
              <AppText tone="textSecondary">{formatNumber(transportCount)} Nakliye</AppText>
              <AppText tone="textSecondary">{formatVolume(volumeSum)} m³</AppText>
              <AppText tone="textSecondary">{formatNumber(quantitySum)} Adet</AppText>
              {ster ? <AppText tone="textSecondary">{ster}</AppText> : null}
            </View>
          </View>
          <ChevronRightIcon color={theme.textSecondary} size={22} />
        </Pressable>
        <CardActions
          subject={`Bölme ${item.name}`}
          onShare={() => handleShareCompartment(item)}
          onDelete={() => handleDeleteCompartment(item)}
        />
      </Card>
    );
  };

  return (
    <View style={styles.fill}>
      <View style={styles.search}>
        <SearchBox value={search} onChangeText={setSearch} placeholder="Bölme ara..." />
      </View>
      {compartments.length === 0 ? (
        <EmptyState text="Henüz bölme eklenmemiş. Hesaplama yaparak bölme ekleyebilirsiniz." />
      ) : shown.length === 0 ? (
        <EmptyState text={`"${search}" ile eşleşen bölme bulunamadı.`} />
      ) : (
        <CardList data={shown} renderItem={renderCompartmentItem} focusId={focusId} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  search: { padding: spacing.md, paddingBottom: spacing.sm },
  card: { paddingBottom: 0 },
  top: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  body: { flex: 1, gap: spacing.xs },
  figures: { flexDirection: 'row', flexWrap: 'wrap', columnGap: spacing.md },
});
