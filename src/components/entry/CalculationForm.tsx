import { useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { productItems, treeItems } from '@/constants/types';
import { formatVolume } from '@/core/model/format';
import { useStackUnits } from '@/context/state/entryMode';
import { useTheme } from '@/context/providers/ThemeProvider';
import { CompartmentPicker } from '@/components/pickers/CompartmentPicker';
import { CustomDatePicker } from '@/components/pickers/CustomDatePicker';
import { CustomPicker } from '@/components/pickers/CustomPicker';
import { DepotFields } from './depot';
import { MeasureField, TransportNoField } from './fields';
import { createFormEntries, type FormEntries } from './formEntries';
import { FormList, FormTotals } from './FormList';
import { EntryModeSwitch } from './EntryModeSwitch';
import { AddedStrip, StackEntry } from '@/components/shell/later';
import { useLotEntry } from './useLotEntry';
import { AppText } from '@/components/ui/AppText';
import { Card } from '@/components/ui/Card';
import { FieldLabel } from '@/components/ui/Field';
import { IconButton } from '@/components/ui/IconButton';
import { HelpCircleIcon } from '@/components/ui/icons';
import { fieldHeight, radius, spacing } from '@/theme/metrics';

/**
 * The first tab: lots are typed here and added one after another. The page
 * is the list of the lots added, with the form above it: a key typed draws
 * the form alone, an add the list and the strip.
 */
export function CalculationForm() {
  // The lots added here, and the last add: held apart from the form's own state.
  const [entries] = useState(createFormEntries);
  const form = useMemo(() => <EntryForm entries={entries} />, [entries]);
  return <FormList entries={entries} header={form} />;
}

/** The form itself (the entry: useLotEntry), the strip of the last add, the live volume and the totals. */
function EntryForm({ entries }: { entries: FormEntries }) {
  const { theme } = useTheme();
  const lengthInput = useRef<TextInput>(null);
  const diameterInput = useRef<TextInput>(null);
  const countInput = useRef<TextInput>(null);
  const entry = useLotEntry({ length: lengthInput, diameter: diameterInput, count: countInput }, entries);
  const single = entry.mode === 'single';
  // A product measured by the stack is typed as a stack (its inputs are a chunk of their own).
  const stacked = useStackUnits().products.includes(entry.productType);
  const addButton = (onPress: () => void) => (
    <Pressable
      role="button"
      aria-label="Ekle"
      onPress={onPress}
      style={({ pressed }) => [styles.add, { backgroundColor: theme.primary, opacity: pressed ? 0.8 : 1 }]}
    >
      <AppText weight="bold" size={26} style={{ color: theme.onPrimary }}>
        +
      </AppText>
    </Pressable>
  );

  return (
    <>
      <View style={styles.row}>
        <View style={styles.column}>
          <TransportNoField />
        </View>
        <View style={styles.column}>
          <FieldLabel>Bölme</FieldLabel>
          <CompartmentPicker selectedCompartmentId={entry.compartmentId} onSelect={entry.setCompartmentId} />
        </View>
      </View>

      <View style={styles.row}>
        <View style={styles.column}>
          <FieldLabel>Ağaç Türü</FieldLabel>
          <CustomPicker
            label="Ağaç Türü"
            items={treeItems}
            selectedValue={entry.treeType}
            onValueChange={entry.setTreeType}
          />
        </View>
        <View style={styles.column}>
          <FieldLabel>Ürün Türü</FieldLabel>
          <CustomPicker
            label="Ürün Türü"
            items={productItems}
            selectedValue={entry.productType}
            onValueChange={entry.setProductType}
          />
        </View>
      </View>

      <DepotFields depot={entry.depot} prefix="form" />

      <View>
        <FieldLabel>Tarih</FieldLabel>
        <CustomDatePicker date={entry.date} onDateChange={entry.setDate} />
      </View>

      {stacked ? null : <EntryModeSwitch mode={entry.mode} />}

      {stacked ? (
        <StackEntry entry={entry} addButton={addButton} />
      ) : (
        <View style={[styles.row, styles.bottomAligned]}>
          <MeasureField field="length" ref={lengthInput} entry={entry} />
          <MeasureField
            field="diameter"
            ref={diameterInput}
            entry={entry}
            help={
              <IconButton label="Çap bilgisi" size={14} onPress={entry.showDiameterInfo}>
                <HelpCircleIcon color={theme.textSecondary} size={14} />
              </IconButton>
            }
          />
          {/* Its Enter (the keyboard's own key, or a caliper's) adds the lot as "+" does; log by log there is none. */}
          {single ? (
            <View style={[styles.column, styles.single]}>
              <AppText weight="medium" testID="single-count">
                1 adet
              </AppText>
            </View>
          ) : (
            <MeasureField field="count" ref={countInput} entry={entry} />
          )}
          {addButton(entry.add)}
        </View>
      )}

      <AddedStrip entries={entries} onTakeBack={entry.takeBack} />

      {stacked ? null : (
        <Card style={styles.cardRow}>
          <AppText tone="textSecondary">Anlık Hacim (m³)</AppText>
          <AppText weight="bold" tone="primary" size={18} testID="live-volume">
            {formatVolume(entry.live)}
          </AppText>
        </Card>
      )}

      <FormTotals entries={entries} onClear={entry.clearAll} />
    </>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: spacing.sm + 4 },
  column: { flex: 1 },
  bottomAligned: { alignItems: 'flex-end' },
  add: {
    width: fieldHeight,
    height: fieldHeight,
    borderRadius: radius.field,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cardRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  single: { height: fieldHeight, justifyContent: 'center' },
});
