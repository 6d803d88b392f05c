/*
 * Shows a transport from a local copy that is renewed whenever the store holds a different object
 * under the same id. Groups are derived from that copy, in one of two shapes that share the
 * ShownGroup type, and drawn as cards in a list whose header carries the totals, ticket, trip and
 * photo sections. Pressing a lot row puts it in the editing state, which opens LotEditor over the
 * list. When the editor reports a delete, this view decides whether the whole level has to close.
 */
import { useEffect, useMemo, useState } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import clockNode from 'lucide/dist/esm/icons/clock.mjs';

import { formatLongDate } from '@/core/model/dates';
import { formatNumber, formatVolume } from '@/core/model/format';
import type { Calculation, Compartment, Transport } from '@/core/model/records';
import { formatSter, sterOfTransport, sumSter } from '@/core/model/stacks';
import { groupDetails, transportDetails } from '@/core/files/shareTexts';
import { groupByParti, groupKey, groupTransportItems } from '@/core/rules/transports';
import { useDataSelector } from '@/context/providers/DataProvider';
import { useTheme } from '@/context/providers/ThemeProvider';
import { shareReporting } from '@/components/actions';
import { LotEditor } from './LotEditor';
import { TransportPhotos } from './photoViews';
import { TicketSection } from '@/components/tickets/TicketSection';
import { TripSection } from '@/components/trips/TripSection';
import { TransportGroupCard, type ShownGroup } from './TransportGroupCard';
import { AppText } from '@/components/ui/AppText';
import { Card } from '@/components/ui/Card';
import { Figure } from '@/components/ui/Figure';
import { ShareIcon } from '@/components/ui/icons';
import { LevelHeader, RoundButton } from '@/components/ui/LevelHeader';
import { makeIcon } from '@/components/ui/makeIcon';
import { radius, spacing } from '@/theme/metrics';
import { partiGroupTitle, shareTransportLabel, transportTitle } from './texts';

/**
 * Made once at module level, so the component type stays the same between renders.
 */
const ClockIcon = makeIcon(clockNode, 'ClockIcon');

export interface TransportDetailProps {
  transport: Transport;
  compartment: Compartment;
  onBack: () => void;
}

/**
 * One transport, its lots grouped by species and product (or by parti); a
 * lot is edited or deleted from its row. It follows the stored transport
 * while there is one; once the transport is gone elsewhere (an erase) it
 * shows it as it last was.
 */
export function TransportDetail({ transport: opened, compartment, onBack }: TransportDetailProps) {
  const { theme } = useTheme();
  const transports = useDataSelector((s) => s.transports);
  // Undefined once the transport has left the store; the copy below then stays as it was.
  const stored = transports.find((t) => t.id === opened.id);
  const [transport, setShown] = useState(opened);
  // Setting state during render makes React render again at once, before the children are drawn
  // with the old copy. The comparison is by reference and ends the loop: after the update both are
  // the same object. An effect would show the stale transport for one pass.
  if (stored && stored !== transport) setShown(stored);
  // Summed over the whole transport, and shown in the header just when above zero, so a transport
  // of logs alone has no ster figure.
  const ster = sterOfTransport(transport);
  const [partiChosen, choosePartis] = useState(false);
  const hasParti = transport.items.some((lot) => lot.partiNo !== undefined);
  // The choice is kept apart from whether it can apply. If the last parti is edited away, the
  // switch disappears and the grouping falls back to species, but the choice takes effect again
  // once a lot has a parti.
  const byParti = partiChosen && hasParti;
  // Memoised so that opening or closing the editor does not group the lots again. The parti key is
  // JSON so that no parti and a parti called "null" stay apart: [null] against ["null"]. Parti
  // groups get no onShare, and so their cards draw no share button.
  const groups = useMemo<ShownGroup[]>(
    () =>
      byParti
        ? groupByParti(transport.items).map((g) => ({
            ...g,
            ster: sumSter(g.items),
            key: JSON.stringify([g.partiNo ?? null]),
            title: partiGroupTitle(g.partiNo),
          }))
        : groupTransportItems(transport.items).map((g) => ({
            ...g,
            ster: sumSter(g.items),
            key: groupKey(g.treeType, g.productType),
            title: `${g.treeType} - ${g.productType}`,
            // Only logged on failure: no alert.
            onShare: () =>
              shareReporting(() => groupDetails(compartment.name, transport, g), 'Error sharing group details:'),
          })),
    [byParti, transport, compartment.name],
  );
  // The lot as it stood when its row was pressed. Its id is the editor's key, so another lot
  // starts with fresh fields.
  const [editing, setEditing] = useState<Calculation | null>(null);
  // Its last lot deleted here: the transport is gone, and so is this level.
  const [emptied, setEmptied] = useState(false);
  // Waits for both conditions, because the delete's callback and the store's change need not
  // arrive in the same render. A transport removed elsewhere never sets emptied, so the view stays
  // open with its last copy.
  useEffect(() => {
    if (emptied && !stored) onBack();
  }, [emptied, stored, onBack]);

  // Only logged on failure: no alert.
  const handleShareAll = () =>
    shareReporting(() => transportDetails(compartment.name, transport), 'Error sharing transport details:');

  return (
    <View style={styles.fill}>
      <LevelHeader
        title={transportTitle(transport.transportNo)}
        subtitle={compartment.name}
        onBack={onBack}
        focusTitle
        action={
          <RoundButton label={shareTransportLabel(transport.transportNo)} onPress={handleShareAll}>
            <ShareIcon color={theme.primary} size={20} />
          </RoundButton>
        }
      />
      {/* Windowed: only the groups on screen are drawn, whatever the transport holds. */}
      <FlatList
        data={groups}
        keyExtractor={(group) => group.key}
        contentContainerStyle={styles.content}
        ListHeaderComponent={
          <>
            <Card style={styles.summary}>
              <View style={styles.row}>
                <Figure label="Toplam Hacim (m³)" value={formatVolume(transport.totalVolume)} size={20} />
                <Figure label="Toplam Adet" value={formatNumber(transport.totalQuantity)} size={20} />
                {ster > 0 ? <Figure label="Toplam Ster" value={formatSter(ster)} size={20} /> : null}
              </View>
              <View style={styles.date}>
                <ClockIcon color={theme.textSecondary} size={16} />
                <AppText tone="textSecondary">{formatLongDate(transport.createdAt)}</AppText>
              </View>
            </Card>
            <TicketSection transport={transport} />
            <TripSection transport={transport} />
            <TransportPhotos transport={transport} compartmentName={compartment.name} />
            {hasParti ? <PartiSwitch on={partiChosen} onChange={choosePartis} /> : null}
          </>
        }
        renderItem={({ item: group }) => <TransportGroupCard group={group} onEdit={setEditing} />}
      />
      {editing ? (
        <LotEditor
          key={editing.id}
          lot={editing}
          transportId={transport.id}
          onClose={(deleted) => {
            // Closes the editor for a save, a dismissal and a delete alike.
            setEditing(null);
            // This callback belongs to the render in which the delete was pressed, so the items
            // still include the deleted lot: a length of 1 means it was the last. With 2 items one
            // remains, and the level stays open.
            if (deleted && transport.items.length === 1) setEmptied(true);
          }}
        />
      ) : null}
    </View>
  );
}

/** Groups by parti while on, by species and product while off: a switch, its state said. */
function PartiSwitch({ on, onChange }: { on: boolean; onChange: (on: boolean) => void }) {
  // Holds no state of its own: a press reports the opposite of the value passed in, and the parent
  // decides what is drawn next.
  const { theme } = useTheme();
  return (
    <Pressable
      role="switch"
      aria-checked={on}
      aria-label="Partiye Göre Grupla"
      onPress={() => onChange(!on)}
      style={[styles.switch, { borderColor: theme.primary, backgroundColor: on ? theme.primary : 'transparent' }]}
    >
      <AppText weight="medium" style={{ color: on ? theme.onPrimary : theme.primaryText }}>
        Partiye Göre Grupla
      </AppText>
    </Pressable>
  );
}

/**
 * The fill style bounds the list's height to the screen; a list free to grow to its full content
 * would have no window to draw by.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { padding: spacing.md, paddingTop: spacing.sm, gap: spacing.sm + 4 },
  summary: { gap: spacing.sm + 4 },
  row: { flexDirection: 'row' },
  date: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs + 2 },
  switch: {
    borderWidth: 2,
    borderRadius: radius.pill,
    paddingVertical: spacing.sm,
    alignItems: 'center',
    marginTop: spacing.sm + 4,
  },
});
