import { useEffect, useMemo, useState } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import clockNode from 'lucide/dist/esm/icons/clock.mjs';

import { formatLongDate } from '../core/model/dates';
import { formatNumber, formatVolume } from '../core/model/format';
import type { Calculation, Compartment, Transport } from '../core/model/records';
import { groupDetails, transportDetails } from '../core/files/shareTexts';
import { groupKey, groupTransportItems, type TransportGroup } from '../core/rules/transports';
import { useDataSelector } from '../context/DataProvider';
import { useTheme } from '../context/ThemeProvider';
import { shareReporting } from './actions';
import { LotEditor } from './LotEditor';
import { TicketSection } from './TicketSection';
import { AppText } from './ui/AppText';
import { Card } from './ui/Card';
import { Figure } from './ui/Figure';
import { ShareIcon } from './ui/icons';
import { LevelHeader, RoundButton } from './ui/LevelHeader';
import { makeIcon } from './ui/makeIcon';
import { spacing } from './ui/metrics';

const ClockIcon = makeIcon(clockNode, 'ClockIcon');

export interface TransportDetailProps {
  transport: Transport;
  compartment: Compartment;
  onBack: () => void;
}

/**
 * One transport, its lots grouped by species and product; a lot is edited or
 * deleted from its row. It follows the stored transport while there is one;
 * once the transport is gone elsewhere (an erase) it shows it as it last was.
 */
export function TransportDetail({ transport: opened, compartment, onBack }: TransportDetailProps) {
  const { theme } = useTheme();
  const transports = useDataSelector((s) => s.transports);
  const stored = transports.find((t) => t.id === opened.id);
  const [transport, setShown] = useState(opened);
  if (stored && stored !== transport) setShown(stored);
  const groups = useMemo(() => groupTransportItems(transport.items), [transport.items]);
  const [editing, setEditing] = useState<Calculation | null>(null);
  // Its last lot deleted here: the transport is gone, and so is this level.
  const [emptied, setEmptied] = useState(false);
  useEffect(() => {
    if (emptied && !stored) onBack();
  }, [emptied, stored, onBack]);

  // These two failures are only logged: no alert.
  const handleShareAll = () => shareReporting(() => transportDetails(compartment.name, transport), 'Error sharing transport details:');
  const handleShareGroup = (group: TransportGroup) =>
    shareReporting(() => groupDetails(compartment.name, transport, group), 'Error sharing group details:');

  return (
    <View style={styles.fill}>
      <LevelHeader
        title={`Sevk No: ${transport.transportNo}`}
        subtitle={compartment.name}
        onBack={onBack}
        focusTitle
        action={
          <RoundButton label={`Sevk ${transport.transportNo} paylaş`} onPress={handleShareAll}>
            <ShareIcon color={theme.primary} size={20} />
          </RoundButton>
        }
      />
      {/* Windowed: only the groups on screen are drawn, whatever the transport holds. */}
      <FlatList
        data={groups}
        keyExtractor={(group) => groupKey(group.treeType, group.productType)}
        contentContainerStyle={styles.content}
        ListHeaderComponent={
          <>
          <Card style={styles.summary}>
            <View style={styles.row}>
              <Figure label="Toplam Hacim (m³)" value={formatVolume(transport.totalVolume)} size={20} />
              <Figure label="Toplam Adet" value={formatNumber(transport.totalQuantity)} size={20} />
            </View>
            <View style={styles.date}>
              <ClockIcon color={theme.textSecondary} size={16} />
              <AppText tone="textSecondary">{formatLongDate(transport.createdAt)}</AppText>
            </View>
          </Card>
          <TicketSection transport={transport} />
          </>
        }
        renderItem={({ item: group }) => (
          <Card testID="group-card" style={styles.group}>
            <View style={styles.groupHeader}>
              <View style={styles.fill}>
                <AppText weight="bold" tone="primary" size={16}>
                  {group.treeType} - {group.productType}
                </AppText>
                <View style={styles.groupFigures}>
                  <AppText tone="textSecondary">{formatVolume(group.volume)} m³</AppText>
                  <AppText tone="textSecondary">{formatNumber(group.quantity)} adet</AppText>
                </View>
              </View>
              <RoundButton
                label={`${group.treeType} - ${group.productType} grubunu paylaş`}
                size={34}
                tint={`${theme.primary}10`}
                onPress={() => handleShareGroup(group)}
              >
                <ShareIcon color={theme.primary} size={16} />
              </RoundButton>
            </View>
            {group.items.map((lot, index) => (
              <Pressable
                key={lot.id}
                testID="lot-row"
                role="button"
                // The row's own texts, word for word in its order (what voice control hears said), and what a tap does.
                aria-label={`Boy ${formatNumber(lot.length)} m Çap ${formatNumber(lot.diameter)} cm Adet ${formatNumber(lot.quantity)} Hacim ${formatVolume(lot.volume)} m³, düzenle`}
                onPress={() => setEditing(lot)}
                style={[
                  styles.lot,
                  index < group.items.length - 1 && { borderBottomWidth: 1, borderBottomColor: theme.separator },
                ]}
              >
                <Figure labelSize={11} size={13} weight="regular" label="Boy" value={`${formatNumber(lot.length)} m`} />
                <Figure labelSize={11} size={13} weight="regular" label="Çap" value={`${formatNumber(lot.diameter)} cm`} />
                <Figure labelSize={11} size={13} weight="regular" label="Adet" value={formatNumber(lot.quantity)} />
                <Figure labelSize={11} size={13} weight="regular" label="Hacim" value={`${formatVolume(lot.volume)} m³`} />
              </Pressable>
            ))}
          </Card>
        )}
      />
      {editing ? (
        <LotEditor
          key={editing.id}
          lot={editing}
          transportId={transport.id}
          onClose={(deleted) => {
            setEditing(null);
            if (deleted && transport.items.length === 1) setEmptied(true);
          }}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { padding: spacing.md, paddingTop: spacing.sm, gap: spacing.sm + 4 },
  summary: { gap: spacing.sm + 4 },
  row: { flexDirection: 'row' },
  date: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs + 2 },
  group: { gap: spacing.xs },
  groupHeader: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, marginBottom: spacing.xs },
  groupFigures: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 2 },
  lot: { flexDirection: 'row', paddingVertical: spacing.sm },
});
