import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { formatNumber, formatVolume } from '@/core/model/format';
import type { Tally } from '@/core/model/records';
import { rankWithRest, type RankedTally } from '@/core/rules/ranking';
import { classTallies, sterTallies } from '@/core/rules/statistics';
import { formatSter } from '@/core/model/stacks';
import { useDataActions, useDataSelector } from '@/context/providers/DataProvider';
import { useTheme } from '@/context/providers/ThemeProvider';
import { confirmAction } from '@/components/actions';
import { ExportButtons } from './ExportButtons';
import { AppText } from '@/components/ui/AppText';
import { Button } from '@/components/ui/Button';
import { Card } from '@/components/ui/Card';
import { EmptyState } from '@/components/ui/EmptyState';
import { Figure } from '@/components/ui/Figure';
import { radius, spacing } from '@/theme/metrics';
import { Screen } from '@/components/ui/Screen';

export function StatisticsView() {
  const statistics = useDataSelector((s) => s.statistics);
  const { resetStatistics } = useDataActions();
  const ster = statistics.totalSter;
  // Ster are a data of their own: a season of stacks alone has no m³.
  const hasData = statistics.totalVolume > 0 || (ster ?? 0) > 0;
  const species = useMemo(() => rankWithRest(statistics.byTreeType), [statistics.byTreeType]);
  const products = useMemo(() => rankWithRest(statistics.byProductType), [statistics.byProductType]);
  const calculations = useDataSelector((s) => s.calculations);
  const classes = useMemo(() => rankWithRest(classTallies(calculations)), [calculations]);
  const stacks = useMemo(() => rankWithRest(sterTallies(calculations)), [calculations]);

  const handleResetStatistics = () =>
    confirmAction({
      message: 'İstatistikleri sıfırlamak istediğinize emin misiniz?',
      action: 'Sıfırla',
      onConfirm: () => void resetStatistics(),
    });

  return (
    <Screen>
      <Card testID="statistics-summary" style={styles.summary}>
        <Figure label="Toplam Hacim (m³)" value={formatVolume(statistics.totalVolume)} size={24} />
        <Figure label="Toplam Adet" value={formatNumber(statistics.totalQuantity)} size={24} />
        {ster !== undefined ? <Figure label="Toplam Ster" value={formatSter(ster)} size={24} /> : null}
      </Card>

      <ExportButtons />

      {hasData ? (
        <>
          {species.top.length > 0 ? <RankingCard title="Ağaç Türüne Göre Hacim (m³)" {...species} /> : null}
          {products.top.length > 0 ? <RankingCard title="Ürün Türüne Göre Hacim (m³)" {...products} /> : null}
          {classes.top.length > 0 ? <RankingCard title="Sınıfa Göre Hacim (m³)" {...classes} /> : null}
          {stacks.top.length > 0 ? <RankingCard title="Ürün Türüne Göre Ster" {...stacks} format={formatSter} /> : null}
        </>
      ) : (
        <EmptyState text="Henüz istatistik verisi bulunmuyor. Hesaplama yaparak verilerin burada görünmesini sağlayabilirsiniz." />
      )}

      <Button label="İstatistikleri Sıfırla" tone="danger" onPress={handleResetStatistics} />
    </Screen>
  );
}

/** The largest entries, and one bar "Diğer" for all the others where there are more. */
function RankingCard({
  title,
  top,
  rest,
  format = formatVolume,
}: {
  title: string;
  top: RankedTally[];
  rest: Tally | null;
  format?: (value: number) => string;
}) {
  const max = Math.max(top[0].volume, rest?.volume ?? 0);
  return (
    <Card style={styles.ranking}>
      <AppText weight="bold" size={16}>
        {title}
      </AppText>
      {top.map((entry) => (
        <RankingRow key={entry.name} name={entry.name} volume={entry.volume} max={max} format={format} />
      ))}
      {rest ? <RankingRow name="Diğer" volume={rest.volume} max={max} format={format} /> : null}
    </Card>
  );
}

function RankingRow({
  name,
  volume,
  max,
  format,
}: {
  name: string;
  volume: number;
  max: number;
  format: (value: number) => string;
}) {
  const { theme } = useTheme();
  // A bar is the entry's share of the largest volume shown.
  const share = max > 0 ? Math.max(0, Math.min(1, volume / max)) : 0;
  return (
    <View testID="ranking-row" style={styles.entry}>
      <View style={styles.entryLine}>
        <AppText numberOfLines={1} style={styles.name}>
          {name}
        </AppText>
        <AppText weight="bold" tone="primary">
          {format(volume)}
        </AppText>
      </View>
      <View style={[styles.track, { backgroundColor: theme.barTrack }]}>
        <View testID="ranking-bar" style={[styles.bar, { backgroundColor: theme.primary, width: `${share * 100}%` }]} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  summary: { flexDirection: 'row' },
  ranking: { gap: spacing.sm + 4 },
  entry: { gap: spacing.xs },
  entryLine: { flexDirection: 'row', justifyContent: 'space-between', gap: spacing.sm },
  name: { flex: 1 },
  track: { height: 10, borderRadius: radius.pill, overflow: 'hidden' },
  bar: { height: '100%', borderRadius: radius.pill },
});
