/*
 * Lays out the entry tab: transport number and compartment, tree and product kinds, depot, date,
 * measures, and below them the lots added so far. Values and actions come from useLotEntry, and
 * the fields and pickers here only show and change them. The chosen product decides between two
 * ways of measuring, single logs typed as length, diameter and count, or a stack with inputs of
 * its own. Both share the add button, the strip about the last add and the list.
 */
import { useRef } from 'react';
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
import { FormList } from './FormList';
import { AddedStrip, StackEntry } from '@/components/shell/later';
import { useLotEntry } from './useLotEntry';
import { AppText } from '@/components/ui/AppText';
import { Card } from '@/components/ui/Card';
import { FieldLabel } from '@/components/ui/Field';
import { IconButton } from '@/components/ui/IconButton';
import { HelpCircleIcon } from '@/components/ui/icons';
import { fieldHeight, radius, spacing } from '@/theme/metrics';
import { Screen } from '@/components/ui/Screen';

/** The first tab: lots are typed here and added one after another (the entry itself: useLotEntry). */
export function CalculationForm() {
  const { theme } = useTheme();
  // The refs are made here because two sides need them: the measure fields attach to them, and
  // useLotEntry receives them to reach the inputs. They are attached only while the log fields are
  // drawn, so current can be null.
  const lengthInput = useRef<TextInput>(null);
  const diameterInput = useRef<TextInput>(null);
  const countInput = useRef<TextInput>(null);
  const entry = useLotEntry({ length: lengthInput, diameter: diameterInput, count: countInput });
  // A product measured by the stack is typed as a stack (its inputs are a chunk of their own).
  const stacked = useStackUnits().products.includes(entry.productType);
  // Takes its action as an argument so that both ways of measuring get the same button. The log
  // row passes entry.add, while StackEntry gets the function itself and supplies its own handler.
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

  // Changing to a product measured by the stack swaps the three measure fields for StackEntry and
  // hides the live volume card. The strip and the list sit outside that choice, so lots already
  // added stay in view.
  return (
    <Screen>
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
          {/* Its Enter (the keyboard's own key, or a caliper's) adds the lot as "+" does. */}
          <MeasureField field="count" ref={countInput} entry={entry} />
          {addButton(entry.add)}
        </View>
      )}

      <AddedStrip entries={entry.entries} onTakeBack={entry.takeBack} />

      {stacked ? null : (
        <Card style={styles.cardRow}>
          <AppText tone="textSecondary">Anlık Hacim (m³)</AppText>
          <AppText weight="bold" tone="primary" size={18} testID="live-volume">
            {formatVolume(entry.live)}
          </AppText>
        </Card>
      )}

      <FormList entries={entry.entries} onClear={entry.clearAll} onDelete={entry.deleteEntry} />
    </Screen>
  );
}

/**
 * The add button is a square as high as a field. It has no label above it as the inputs do, so the
 * measure row is aligned at the bottom to bring the button level with the inputs rather than with
 * their labels.
 */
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
});
