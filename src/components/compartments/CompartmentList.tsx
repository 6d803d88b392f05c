/*
 * Lists the compartments as cards with their totals, a search box above them, and share and delete
 * on each card. Compartments and transports come from the data store; the transports are summed
 * per compartment and checked for weight flags, and the cards look both up by compartment id.
 * Pressing a card passes its id to the parent, which decides what opens. Sharing and deleting go
 * through the shared helpers in actions, so failures and questions look the same as elsewhere.
 */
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
import { useWeightFlags } from '@/components/trips/useWeightFlags';
import { WeightFlag } from '@/components/trips/WeightFlag';
import { WEIGHT_FLAG } from '@/core/trips/reconcile';
import {
  COMPARTMENT_NOT_SHARED,
  NOTHING_TO_SHARE,
  NO_COMPARTMENTS,
  compartmentCardLabel,
  compartmentSubject,
  deleteCompartmentQuestion,
  noCompartmentMatch,
} from './texts';

/** The compartments tab's first level; `focusId` is the card to give the focus to as it opens. */
export function CompartmentList({
  onSelectCompartment,
  focusId,
}: {
  onSelectCompartment: (id: string) => void;
  /**
   * Passed straight on to CardList, which hands the card concerned an opener ref.
   */
  focusId?: string;
}) {
  const { theme } = useTheme();
  const compartments = useDataSelector((s) => s.compartments);
  const transports = useDataSelector((s) => s.transports);
  const { getTransportsByCompartment, deleteCompartment } = useDataActions();
  // Memoized on the transports, so typing in the search box filters the names without summing
  // everything again.
  const figures = useMemo(() => figuresByCompartment(transports), [transports]);
  const flags = useWeightFlags(transports);
  const [search, setSearch] = useState('');
  // The search text goes in as typed, blanks included: "Bölme 12 " with a blank at the end does
  // not find "Bölme 12".
  const shown = filterByName(compartments, search, (c) => c.name);

  async function handleShareCompartment(compartment: Compartment) {
    // Asked for at the moment of the press. This list hides the outer one of the same name and
    // holds just this compartment's transports.
    const transports = getTransportsByCompartment(compartment.id);
    // Without transports there is nothing to sum up, so the user is told so and the share sheet
    // stays closed.
    if (transports.length === 0) {
      showAlert('Bilgi', NOTHING_TO_SHARE);
      return;
    }
    // The summary is built inside the callback, so an error while building it is caught and
    // reported like a failure of the share sheet.
    await shareReporting(
      () => compartmentSummary(compartment.name, transports),
      'Error sharing compartment:',
      COMPARTMENT_NOT_SHARED,
    );
  }

  function handleDeleteCompartment(compartment: Compartment) {
    // Title and button style are left to the defaults: "Onay" and destructive. Nothing is deleted
    // unless "Sil" is pressed.
    confirmAction({
      message: deleteCompartmentQuestion(compartment.name),
      action: 'Sil',
      onConfirm: () => void deleteCompartment(compartment.id),
    });
  }

  const renderCompartmentItem = ({ item, opener }: { item: Compartment; opener?: RefObject<View | null> }) => {
    // A compartment without transports has no entry in the map; the fallback lets its card show
    // zeros, as in "0 Nakliye" and "0.000 m³".
    const { transportCount, volumeSum, quantitySum, sterSum } = figures.get(item.id) ?? noFigures();
    // Null when no stacked volume was recorded, which leaves the figure out of both the card and
    // its spoken label.
    const ster = sterSum > 0 ? `${formatSter(sterSum)} ster` : null;
    const flagged = flags.compartments.has(item.id);
    // The label on the Pressable replaces the texts inside it for a screen reader, so the figures
    // and the weight flag have to be repeated there. The ref sits on the Pressable because that is
    // the element to receive the focus. The actions are outside it, so sharing or deleting does
    // not also open the compartment.
    return (
      <Card testID="compartment-card" style={styles.card}>
        <Pressable
          ref={opener}
          role="button"
          aria-label={`${compartmentCardLabel(item.name, { transportCount, volumeSum, quantitySum }, ster)}${flagged ? `, ${WEIGHT_FLAG}` : ''}`}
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
            {flagged ? <WeightFlag /> : null}
          </View>
          <ChevronRightIcon color={theme.textSecondary} size={22} />
        </Pressable>
        <CardActions
          subject={compartmentSubject(item.name)}
          onShare={() => handleShareCompartment(item)}
          onDelete={() => handleDeleteCompartment(item)}
        />
      </Card>
    );
  };

  // The order of the two empty cases matters: with no compartments at all, a search also finds
  // nothing, and the text about adding the first one must win over the one quoting the search.
  return (
    <View style={styles.fill}>
      <View style={styles.search}>
        <SearchBox value={search} onChangeText={setSearch} placeholder="Bölme ara..." />
      </View>
      {compartments.length === 0 ? (
        <EmptyState text={NO_COMPARTMENTS} />
      ) : shown.length === 0 ? (
        <EmptyState text={noCompartmentMatch(search)} />
      ) : (
        <CardList data={shown} renderItem={renderCompartmentItem} focusId={focusId} />
      )}
    </View>
  );
}

/**
 * The figures wrap onto a second line on a narrow screen instead of being cut; the name above them
 * is held to one line.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  search: { padding: spacing.md, paddingBottom: spacing.sm },
  card: { paddingBottom: 0 },
  top: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  body: { flex: 1, gap: spacing.xs },
  figures: { flexDirection: 'row', flexWrap: 'wrap', columnGap: spacing.md },
});
