/*
 * Draws one compartment's transports as cards under a heading with a way back, or a text when
 * there are none. The stored transports are cut down to this compartment first, and that list then
 * feeds the lock lookup, the weight flags, the focus decision and the cards. Opening a card is
 * left to the caller, while sharing and deleting start here. A deletion passes two gates in order:
 * the ticket lock, then the user's confirmation.
 */
import { useMemo, type RefObject } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { formatNumber, formatVolume } from '@/core/model/format';
import { formatSter, sterOfTransport } from '@/core/model/stacks';
import type { Compartment, Transport } from '@/core/model/records';
import { transportSummary } from '@/core/files/shareTexts';
import { newestFirst } from '@/core/rules/transports';
import { lockedTransportIds } from '@/core/tickets/ticketLock';
import { useDataActions, useDataSelector } from '@/context/providers/DataProvider';
import { lockedMessage } from '@/context/state/texts';
import { useTheme } from '@/context/providers/ThemeProvider';
import { showAlert } from '@/platform/dialogs/alert';
import { confirmAction, shareReporting } from '@/components/actions';
import { LockedSign } from '@/components/tickets/LockedSign';
import { useWeightFlags } from '@/components/trips/useWeightFlags';
import { WeightFlag } from '@/components/trips/WeightFlag';
import { WEIGHT_FLAG } from '@/core/trips/reconcile';
import { Card } from '@/components/ui/Card';
import { CardActions } from '@/components/ui/CardActions';
import { CardList } from '@/components/ui/CardList';
import { EmptyState } from '@/components/ui/EmptyState';
import { AppText } from '@/components/ui/AppText';
import { Figure } from '@/components/ui/Figure';
import { LevelHeader } from '@/components/ui/LevelHeader';
import { spacing } from '@/theme/metrics';
import {
  NO_TRANSPORTS,
  TRANSPORT_NOT_SHARED,
  deleteTransportQuestion,
  transportCardLabel,
  transportSubject,
} from './texts';

export interface TransportListProps {
  /**
   * The id picks the transports; the name titles the level and goes into the shared text.
   */
  compartment: Compartment;
  onBack: () => void;
  /**
   * Called with the transport of the pressed card; the list keeps no selection of its own.
   */
  onSelectTransport: (transport: Transport) => void;
  /** The card to give the focus to as the level opens; without it (or when it is gone), the heading. */
  focusId?: string;
}

export function TransportList({ compartment, onBack, onSelectTransport, focusId }: TransportListProps) {
  const { theme } = useTheme();
  // The transports of every compartment, so they must be filtered before use.
  const stored = useDataSelector((s) => s.transports);
  const tickets = useDataSelector((s) => s.tickets);
  const compartments = useDataSelector((s) => s.compartments);
  const { deleteTransport } = useDataActions();
  // filter builds a new array on each run. The memo keeps the same one between renders, which is
  // what lets the lock memo below skip its work.
  const transports = useMemo(
    () => newestFirst(stored.filter((t) => t.compartmentId === compartment.id)),
    [stored, compartment.id],
  );
  // Maps a transport's id to the serial of the ticket that locks it; an id without an entry is
  // free to delete.
  const locked = useMemo(
    () => lockedTransportIds(tickets, compartments, transports),
    [tickets, compartments, transports],
  );
  const flags = useWeightFlags(transports);
  // True only while the card to return to is still in the list. If that transport was deleted in
  // the meantime, its id matches nothing and the heading takes the focus instead.
  const returning = focusId !== undefined && transports.some((t) => t.id === focusId);

  // The summary goes in as a function, not as finished text, so building it happens inside
  // shareReporting together with the rest of the share.
  async function handleShareTransport(transport: Transport) {
    await shareReporting(
      () => transportSummary(compartment.name, transport),
      'Error sharing transport:',
      TRANSPORT_NOT_SHARED,
    );
  }

  function handleDeleteTransport(transport: Transport) {
    // Refused before it is asked: a ticket locks it (the store checks it all the same).
    const serial = locked.get(transport.id);
    // Tested against undefined, not for truthiness: whatever serial the map holds refuses the
    // deletion.
    if (serial !== undefined) {
      showAlert('Hata', lockedMessage(serial));
      return;
    }
    confirmAction({
      message: deleteTransportQuestion(transport.transportNo),
      action: 'Sil',
      // Nothing waits for the promise. The card goes when the stored transports change and the
      // selector hands over the new list.
      onConfirm: () => void deleteTransport(transport.id),
    });
  }

  // The opening area and the two buttons are siblings: no button inside a button.
  const renderTransportItem = ({ item, opener }: { item: Transport; opener?: RefObject<View | null> }) => {
    // Serial, ster and flag are worked out once and used for both the spoken label and the visible
    // parts, so the two agree. A ster of 0 is left out of both: one lot of 0.283 m³ reads "Sevk
    // No: S-1, Hacim (m³) 0.283, Adet 1".
    const serial = locked.get(item.id);
    const ster = sterOfTransport(item);
    const flagged = flags.transports.has(item.id);
    return (
      <Card testID="transport-card" style={styles.card}>
        <Pressable
          ref={opener}
          role="button"
          // What the card shows, in its order.
          aria-label={`${transportCardLabel(item, ster, serial)}${flagged ? `, ${WEIGHT_FLAG}` : ''}`}
          onPress={() => onSelectTransport(item)}
          style={styles.open}
        >
          <AppText
            weight="bold"
            tone="primary"
            size={16}
            numberOfLines={1}
            style={[styles.title, { borderBottomColor: theme.separator }]}
          >
            {/* The blank after it keeps it a word apart from the figures, as the spoken name has it. */}
            Sevk No: {item.transportNo}{' '}
          </AppText>
          <View style={styles.figures}>
            <Figure label="Hacim (m³)" value={formatVolume(item.totalVolume)} />
            <Figure label="Adet" value={formatNumber(item.totalQuantity)} />
            {ster ? <Figure label="Ster" value={formatSter(ster)} /> : null}
          </View>
          {serial ? <LockedSign serial={serial} /> : null}
          {flagged ? <WeightFlag /> : null}
        </Pressable>
        <CardActions
          subject={transportSubject(item.transportNo)}
          onShare={() => handleShareTransport(item)}
          onDelete={() => handleDeleteTransport(item)}
        />
      </Card>
    );
  };

  // Heading and list are told opposite things about the focus, so they never both claim it.
  return (
    <View style={styles.fill}>
      <LevelHeader title={compartment.name} onBack={onBack} focusTitle={!returning} />
      {transports.length === 0 ? (
        <EmptyState text={NO_TRANSPORTS} />
      ) : (
        <CardList data={transports} renderItem={renderTransportItem} focusId={returning ? focusId : undefined} />
      )}
    </View>
  );
}

/**
 * The gap stands in both card and open because a gap spaces direct children only: the card's parts
 * the pressable area from the buttons, the other one the lines inside that area.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  card: { paddingBottom: 0, gap: spacing.sm },
  open: { gap: spacing.sm },
  title: { borderBottomWidth: 1, paddingBottom: spacing.sm },
  figures: { flexDirection: 'row' },
});
