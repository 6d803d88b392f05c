/*
 * Lists the flagged transports as pressable rows with expected weight, weighed net and signed
 * difference. The selection and its order come from the shared hook, so this list and the flags
 * elsewhere rest on the same judgement. A press looks up the transport's compartment and hands
 * both to the parent, which does the opening.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import type { Compartment, Transport } from '@/core/model/records';
import { formatDifference, formatTonnes } from '@/core/trips/format';
import { useDataSelector } from '@/context/providers/DataProvider';
import { AppText } from '@/components/ui/AppText';
import { Card } from '@/components/ui/Card';
import { useTheme } from '@/context/providers/ThemeProvider';
import { spacing } from '@/theme/metrics';
import { NO_WEIGHT_DIFFERENCES, WEIGHT_DIFFERENCES_TITLE, differenceRowLabel } from './texts';
import { useWeightDifferences } from './useWeightFlags';

/** "Kantar Farkları": the trucks weighed beyond the tolerance, largest difference first, each opening its transport. */
export function WeightDifferences({ onOpen }: { onOpen: (transport: Transport, compartment: Compartment) => void }) {
  const { theme } = useTheme();
  const transports = useDataSelector((s) => s.transports);
  const compartments = useDataSelector((s) => s.compartments);
  // Already sorted by the size of the difference whatever its sign, so -9,5 % comes before +7,0 %;
  // the rows keep the order given. Empty when no truck is beyond the tolerance, and a sentence
  // says so.
  const flagged = useWeightDifferences(transports);
  return (
    <Card testID="weight-differences" style={styles.card}>
      <AppText weight="bold" size={16}>
        {WEIGHT_DIFFERENCES_TITLE}
      </AppText>
      {flagged.length === 0 ? <AppText tone="textSecondary">{NO_WEIGHT_DIFFERENCES}</AppText> : null}
      {flagged.map(({ transport, trip, reconciliation: r }) => {
        // May be undefined when no compartment has this id. The row is still drawn, since its name
        // comes from the trip, but a press then does nothing because the parent needs both
        // records.
        const compartment = compartments.find((c) => c.id === transport.compartmentId);
        // Formatted once for the spoken label and the visible figure, so the two can't differ. The
        // text carries its own sign, and the percent sign goes in front: %+7,0.
        const difference = formatDifference(r.difference);
        return (
          <Pressable
            key={transport.id}
            testID="weight-difference"
            role="button"
            aria-label={differenceRowLabel(trip.compartmentName, trip.transportNo, difference)}
            onPress={() => compartment && onOpen(transport, compartment)}
            style={[styles.row, { borderBottomColor: theme.separator }]}
          >
            <View style={styles.fill}>
              <AppText weight="medium">
                {trip.compartmentName} · Sevk {trip.transportNo}
              </AppText>
              <AppText size={13} tone="textSecondary">
                Beklenen {formatTonnes(r.expectedKg)} t · Kantar {formatTonnes(r.netKg)} t
              </AppText>
            </View>
            <AppText weight="bold" style={{ color: theme.dangerText }}>
              %{difference}
            </AppText>
          </Pressable>
        );
      })}
    </Card>
  );
}

/**
 * The middle column takes the free width, which pushes the difference to the right edge.
 */
const styles = StyleSheet.create({
  card: { gap: spacing.sm },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingVertical: spacing.xs + 2,
    borderBottomWidth: 1,
  },
  fill: { flex: 1 },
});
