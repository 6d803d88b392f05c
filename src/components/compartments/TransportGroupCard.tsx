import { Pressable, StyleSheet, View } from 'react-native';

import { classLabel } from '@/core/model/classes';
import { formatNumber, formatVolume } from '@/core/model/format';
import type { Calculation, ClassTables } from '@/core/model/records';
import { formatSter, isStack } from '@/core/model/stacks';
import { useDocumentSettings } from '@/context/state/documentSettings';
import { useTheme } from '@/context/providers/ThemeProvider';
import { lotFigures, spokenFigures } from '@/components/entry/lotFigures';
import { AppText } from '@/components/ui/AppText';
import { Card } from '@/components/ui/Card';
import { Figure } from '@/components/ui/Figure';
import { ShareIcon } from '@/components/ui/icons';
import { RoundButton } from '@/components/ui/LevelHeader';
import { spacing } from '@/theme/metrics';

/** A group of a transport's lots as drawn: by species and product, or by parti. */
export interface ShownGroup {
  key: string;
  title: string;
  volume: number;
  quantity: number;
  /** Its stacks' ster, apart from the m³ of its logs. */
  ster: number;
  items: Calculation[];
  /** Shares the group; none where it has no share text. */
  onShare?: () => void;
}

/** What a lot row says of the depot's record: "Sınıf 3.S.N.B.Kl.Kt. · Parti 7 · İstif 12"; empty where it knows none. */
function depotLine(lot: Calculation, tables: ClassTables): string {
  const label = classLabel(lot, tables, !isStack(lot));
  return [label && `Sınıf ${label}`, lot.partiNo && `Parti ${lot.partiNo}`, lot.istifNo && `İstif ${lot.istifNo}`]
    .filter(Boolean)
    .join(' · ');
}

/** A group's card: its title and sums, and a row per lot that opens "Ölçüyü Düzenle". */
export function TransportGroupCard({ group, onEdit }: { group: ShownGroup; onEdit: (lot: Calculation) => void }) {
  const { theme } = useTheme();
  const { classTables } = useDocumentSettings();
  return (
    <Card testID="group-card" style={styles.group}>
      <View style={styles.groupHeader}>
        <View style={styles.fill}>
          <AppText weight="bold" tone="primary" size={16}>
            {group.title}
          </AppText>
          <View style={styles.groupFigures}>
            {group.items.some((lot) => !isStack(lot)) ? (
              <>
                <AppText tone="textSecondary">{formatVolume(group.volume)} m³</AppText>
                <AppText tone="textSecondary">{formatNumber(group.quantity)} adet</AppText>
              </>
            ) : null}
            {group.ster > 0 ? <AppText tone="textSecondary">{formatSter(group.ster)} ster</AppText> : null}
          </View>
        </View>
        {group.onShare ? (
          <RoundButton
            label={`${group.title} grubunu paylaş`}
            size={34}
            tint={`${theme.primary}10`}
            onPress={group.onShare}
          >
            <ShareIcon color={theme.primary} size={16} />
          </RoundButton>
        ) : null}
      </View>
      {group.items.map((lot, index) => {
        const depot = depotLine(lot, classTables);
        return (
          <Pressable
            key={lot.id}
            testID="lot-row"
            role="button"
            // The row's own texts, word for word in its order (what voice control hears said), and what a tap does.
            aria-label={`${spokenFigures(lot)}${depot ? ` ${depot.replace(/ · /g, ' ')}` : ''}, düzenle`}
            onPress={() => onEdit(lot)}
            style={[
              styles.lot,
              index < group.items.length - 1 && { borderBottomWidth: 1, borderBottomColor: theme.separator },
            ]}
          >
            <View style={styles.row}>
              {lotFigures(lot).map(([label, value]) => (
                <Figure key={label} labelSize={11} size={13} weight="regular" label={label} value={value} />
              ))}
            </View>
            {depot ? (
              <AppText tone="textSecondary" size={12} testID="lot-depot">
                {depot}
              </AppText>
            ) : null}
          </Pressable>
        );
      })}
    </Card>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { flexDirection: 'row' },
  group: { gap: spacing.xs },
  groupHeader: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, marginBottom: spacing.xs },
  groupFigures: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 2 },
  lot: { paddingVertical: spacing.sm, gap: 2 },
});
