import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { formatVolume } from '@/core/model/format';
import { factorOf, sterM3, sterOf } from '@/core/model/stackReading';
import { formatSter } from '@/core/model/stacks';
import { useStackUnits } from '@/context/state/entryMode';
import { lotMeasures } from '@/context/state/texts';
import type { LotEntry } from '@/components/entry/useLotEntry';
import { AppText } from '../ui/AppText';
import { Card } from '../ui/Card';
import { StackFields } from './StackFields';
import { useStackTexts } from './useStackTexts';

/**
 * The form's inputs for a product measured by the stack: the stack as it is
 * measured, its ster as typed, and "+" that adds it with the factor and
 * settling the settings hold now. The pieces' length stays for the next
 * stack; its faces and heights are emptied.
 */
export function StackEntry({
  entry,
  addButton,
}: {
  entry: Pick<LotEntry, 'productType' | 'placed' | 'addStack'>;
  addButton: (onPress: () => void) => ReactNode;
}) {
  const units = useStackUnits();
  const stack = useStackTexts({ length: '', stackLength: '', backLength: '', heights: [] });
  const factor = factorOf(units, entry.productType);
  const reading = stack.reading();
  const ster = reading.ok ? sterOf(reading, units.settling) : 0;

  function add() {
    if (!entry.placed()) return;
    stack.measure(units.settling, factor, (lot) => {
      const text = `${lotMeasures(lot)}, ≈ ${formatVolume(sterM3(lot.ster!, factor))} m³`;
      entry.addStack(lot, text, () => {
        stack.clearStack();
        stack.focus('stackLength');
      });
    });
  }

  return (
    <>
      <StackFields stack={stack} prefix="stack" onDone={add} add={addButton(add)} />
      <Card style={styles.live}>
        <View style={styles.line}>
          <AppText tone="textSecondary">Anlık İstif</AppText>
          <AppText weight="bold" tone="primary" size={18} testID="live-ster">
            {formatSter(ster)} ster
          </AppText>
        </View>
        <AppText tone="textSecondary" style={styles.right} testID="live-ster-m3">
          ≈ {formatVolume(sterM3(ster, factor))} m³
        </AppText>
      </Card>
    </>
  );
}

const styles = StyleSheet.create({
  live: { gap: 2 },
  line: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  right: { textAlign: 'right' },
});
