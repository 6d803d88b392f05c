/*
 * Draws the totals, the export buttons and up to four rankings, or a single transport's detail in
 * their place while one is opened. Species and products are ranked from the tallies kept in the
 * statistics record, classes and ster from the lots themselves, so the two pairs are recomputed on
 * different changes. `rankWithRest` splits each tally into its top entries and a rest; RankingCard
 * finds the largest volume among them and RankingRow draws each bar against it.
 */
import { useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { formatNumber, formatVolume } from '@/core/model/format';
import type { Compartment, Tally, Transport } from '@/core/model/records';
import { rankWithRest, type RankedTally } from '@/core/rules/ranking';
import { classTallies, sterTallies } from '@/core/rules/statistics';
import { formatSter } from '@/core/model/stacks';
import { useDataActions, useDataSelector } from '@/context/providers/DataProvider';
import { useTheme } from '@/context/providers/ThemeProvider';
import { confirmAction } from '@/components/actions';
import { ExportButtons } from './ExportButtons';
import { NO_STATISTICS, RESET_STATISTICS_QUESTION, rankingTitles } from './texts';
import { AppText } from '@/components/ui/AppText';
import { Button } from '@/components/ui/Button';
import { Card } from '@/components/ui/Card';
import { EmptyState } from '@/components/ui/EmptyState';
import { Figure } from '@/components/ui/Figure';
import { radius, spacing } from '@/theme/metrics';
import { Screen } from '@/components/ui/Screen';
import { TransportDetail, WeightDifferences } from '@/components/shell/later';

/**
 * All hooks stand above the early return for an opened transport, since React needs the same hooks
 * in the same order on each render.
 */
export function StatisticsView() {
  const statistics = useDataSelector((s) => s.statistics);
  const { resetStatistics } = useDataActions();
  // Undefined where the record holds no ster, and then the summary leaves the figure out; a stored
  // 0 would still be shown.
  const ster = statistics.totalSter;
  // Ster are a data of their own: a season of stacks alone has no m³.
  const hasData = statistics.totalVolume > 0 || (ster ?? 0) > 0;
  // The memo compares the tally by reference, so a change must arrive as a new object; one altered
  // in place would keep the old ranking on screen.
  const species = useMemo(() => rankWithRest(statistics.byTreeType), [statistics.byTreeType]);
  const products = useMemo(() => rankWithRest(statistics.byProductType), [statistics.byProductType]);
  const calculations = useDataSelector((s) => s.calculations);
  const classes = useMemo(() => rankWithRest(classTallies(calculations)), [calculations]);
  // The amounts here are ster although they travel in the field `volume`, which is why this card
  // alone is given `formatSter`.
  const stacks = useMemo(() => rankWithRest(sterTallies(calculations)), [calculations]);

  // A transport opened from "Kantar Farkları", shown in this tab until "Geri".
  const [opened, open] = useState<{ transport: Transport; compartment: Compartment } | null>(null);

  // Nothing is reset by the press itself; the reset runs only from the confirmation's callback.
  const handleResetStatistics = () =>
    confirmAction({
      message: RESET_STATISTICS_QUESTION,
      action: 'Sıfırla',
      onConfirm: () => void resetStatistics(),
    });

  // `opened` lives in this component, so "Geri" only has to set it back to null for the tab to be
  // drawn again.
  if (opened)
    return (
      <Screen scroll={false}>
        <TransportDetail transport={opened.transport} compartment={opened.compartment} onBack={() => open(null)} />
      </Screen>
    );

  // The export and reset buttons stand outside the `hasData` choice, so they are there with no
  // statistics too.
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
          {species.top.length > 0 ? <RankingCard title={rankingTitles.species} {...species} /> : null}
          {products.top.length > 0 ? <RankingCard title={rankingTitles.products} {...products} /> : null}
          {classes.top.length > 0 ? <RankingCard title={rankingTitles.classes} {...classes} /> : null}
          {stacks.top.length > 0 ? <RankingCard title={rankingTitles.stacks} {...stacks} format={formatSter} /> : null}
        </>
      ) : (
        <EmptyState text={NO_STATISTICS} />
      )}

      <WeightDifferences onOpen={(transport, compartment) => open({ transport, compartment })} />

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
  /**
   * Must hold at least one entry, largest first: the scale is read from `top[0]` without a check,
   * and StatisticsView draws the card only where `top` is not empty.
   */
  top: RankedTally[];
  /**
   * Null where no entries are left over, and then no "Diğer" row is drawn.
   */
  rest: Tally | null;
  format?: (value: number) => string;
}) {
  // The rest is a sum and can exceed the first entry: five entries of 1 with a rest of 2.5 give a
  // scale of 2.5, so the others' bar is full and the five are at 40%.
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

/**
 * With a `max` of 0 the bar stays empty instead of dividing by zero, and a negative volume is held
 * at 0%. Only the bar is limited this way; the text shows the volume as it is.
 */
function RankingRow({
  name,
  volume,
  max,
  format,
}: {
  name: string;
  volume: number;
  /**
   * The same for all rows of a card, so bars compare within a card but not between cards.
   */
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

/**
 * The track hides its overflow, so a very narrow bar still follows the rounded end.
 */
const styles = StyleSheet.create({
  summary: { flexDirection: 'row' },
  ranking: { gap: spacing.sm + 4 },
  entry: { gap: spacing.xs },
  entryLine: { flexDirection: 'row', justifyContent: 'space-between', gap: spacing.sm },
  name: { flex: 1 },
  track: { height: 10, borderRadius: radius.pill, overflow: 'hidden' },
  bar: { height: '100%', borderRadius: radius.pill },
});
