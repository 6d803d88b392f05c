import { useRef, useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { MAX_MEASUREMENT_LENGTH } from '../constants/limits';
import { productTypes, treeTypes } from '../constants/types';
import { formatNumber } from '../core/model/format';
import { readMeasurements, type MeasurementField, type MeasurementTexts } from '../core/model/measurements';
import type { Calculation } from '../core/model/records';
import { useDataActions } from '../context/DataProvider';
import { showAlert } from '../platform/alert';
import { selectAll } from '../platform/selectText';
import { askIfUnusual, confirmAction } from './actions';
import { readingMessages } from './form/measurementTexts';
import { CustomDatePicker } from './CustomDatePicker';
import { CustomPicker } from './CustomPicker';
import { Button } from './ui/Button';
import { FieldLabel, TextField } from './ui/Field';
import { spacing } from './ui/metrics';
import { Sheet } from './ui/Sheet';

const treeItems = treeTypes.map((name) => ({ label: name, value: name }));
const productItems = productTypes.map((name) => ({ label: name, value: name }));

/**
 * "Ölçüyü Düzenle": one stored lot's measurements, species, product and date,
 * saved in its place with the checks of an add, or deleted.
 */
export function LotEditor({ lot, onClose }: { lot: Calculation; onClose: (deleted: boolean) => void }) {
  const { editCalculation, deleteCalculation } = useDataActions();
  const [texts, setTexts] = useState<MeasurementTexts>({
    length: formatNumber(lot.length),
    diameter: formatNumber(lot.diameter),
    count: formatNumber(lot.quantity),
  });
  const [treeType, setTreeType] = useState(lot.treeType);
  const [productType, setProductType] = useState(lot.productType);
  const [date, setDate] = useState(lot.date);
  const inputs = { length: useRef<TextInput>(null), diameter: useRef<TextInput>(null), count: useRef<TextInput>(null) };

  const field = (name: MeasurementField, label: string, placeholder: string) => (
    <View style={styles.column}>
      <FieldLabel id={`edit-${name}`}>{label}</FieldLabel>
      <TextField
        ref={inputs[name]}
        aria-labelledby={`edit-${name}`}
        value={texts[name]}
        onChangeText={(text) => setTexts((t) => ({ ...t, [name]: text }))}
        placeholder={placeholder}
        keyboardType="decimal-pad"
        maxLength={MAX_MEASUREMENT_LENGTH}
        selectTextOnFocus
        focusBorder
      />
    </View>
  );

  function handleSave() {
    const reading = readMeasurements(texts);
    if (!reading.ok) return showAlert('Hata', readingMessages[reading.problem]);
    askIfUnusual(
      reading,
      (name) => {
        inputs[name].current?.focus();
        selectAll(inputs[name].current, texts[name].length);
      },
      async () => {
        const { length, diameter, quantity } = reading;
        if (await editCalculation({ id: lot.id, length, diameter, quantity, date, treeType, productType })) onClose(false);
      },
      { question: 'Yine de kaydedilsin mi?', proceed: 'Kaydet' },
    );
  }

  const handleDelete = () =>
    confirmAction({
      message: 'Bu hesaplamayı silmek istediğinize emin misiniz?',
      action: 'Sil',
      onConfirm: async () => {
        if (await deleteCalculation(lot.id)) onClose(true);
      },
    });

  return (
    <Sheet visible onClose={() => onClose(false)} title="Ölçüyü Düzenle" animation="slide" width="90%" maxHeight="90%">
      <View style={styles.row}>
        {field('length', 'Boy (m)', 'Boy')}
        {field('diameter', 'Çap (cm)', 'Çap')}
        {field('count', 'Adet', 'Adet')}
      </View>
      <View>
        <FieldLabel>Ağaç Türü</FieldLabel>
        <CustomPicker label="Ağaç Türü" items={treeItems} selectedValue={treeType} onValueChange={setTreeType} />
      </View>
      <View>
        <FieldLabel>Ürün Türü</FieldLabel>
        <CustomPicker label="Ürün Türü" items={productItems} selectedValue={productType} onValueChange={setProductType} />
      </View>
      <View>
        <FieldLabel>Tarih</FieldLabel>
        <CustomDatePicker date={date} onDateChange={setDate} />
      </View>
      <View style={styles.row}>
        <Button label="Sil" tone="danger" style={styles.column} onPress={handleDelete} />
        <Button label="Kaydet" style={styles.column} onPress={handleSave} />
      </View>
    </Sheet>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: spacing.sm },
  column: { flex: 1 },
});
