import { useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { MAX_MEASUREMENT_LENGTH, MAX_NAME_LENGTH } from '../constants/limits';
import { productTypes, treeTypes } from '../constants/types';
import { formatDay } from '../core/model/dates';
import { formatNumber, formatVolume } from '../core/model/format';
import { liveVolume, readMeasurements, type MeasurementField, type Measurements } from '../core/model/measurements';
import { useDataActions, useDataSelector } from '../context/DataProvider';
import { useTheme } from '../context/ThemeProvider';
import { showAlert } from '../platform/alert';
import { announce } from '../platform/announce';
import { selectAll } from '../platform/selectText';
import { askIfUnusual, confirmAction } from './actions';
import { readingMessages } from './form/measurementTexts';
import { CalculationList, type FormEntry } from './CalculationList';
import { CompartmentPicker } from './CompartmentPicker';
import { CustomDatePicker } from './CustomDatePicker';
import { CustomPicker } from './CustomPicker';
import { AppText } from './ui/AppText';
import { Button } from './ui/Button';
import { Card } from './ui/Card';
import { FieldLabel, TextField } from './ui/Field';
import { IconButton } from './ui/IconButton';
import { HelpCircleIcon } from './ui/icons';
import { fieldHeight, radius, spacing } from './ui/metrics';
import { Screen } from './ui/Screen';

const treeItems = treeTypes.map((name) => ({ label: name, value: name }));
const productItems = productTypes.map((name) => ({ label: name, value: name }));
const FOCUS_DELAY = 50;
// Enter moves the focus on and keeps the keyboard up (phone: submitBehavior; browser: blurOnSubmit).
const moveOnEnter = { submitBehavior: 'submit', blurOnSubmit: false } as const;

function reportAddFailure(error: unknown) {
  console.error('Error adding calculation:', error);
  showAlert('Hata', 'Hesaplama eklenirken bir hata oluştu.');
}

/** A kept choice that is still one of the list's, else the list's first. */
const oneOf = (list: readonly string[], kept: string) => (list.includes(kept) ? kept : list[0]);

/** The first tab: lots are typed here and added one after another. */
export function CalculationForm() {
  const { theme } = useTheme();
  const currentTransportNo = useDataSelector((s) => s.currentTransportNo);
  const currentCompartmentId = useDataSelector((s) => s.currentCompartmentId);
  const restoredForm = useDataSelector((s) => s.restoredForm);
  const { addCalculation, newLotId, deleteCalculation, clearCalculations, setCurrentTransportNo, setCurrentCompartmentId, rememberForm } =
    useDataActions();

  // Species, product and length start as they were left, also across a restart.
  const [lengthText, setLengthText] = useState(() => restoredForm.length);
  const [diameterText, setDiameterText] = useState('');
  const [countText, setCountText] = useState('1');
  const [treeType, setTreeTypeState] = useState(() => oneOf(treeTypes, restoredForm.treeType));
  const [productType, setProductTypeState] = useState(() => oneOf(productTypes, restoredForm.productType));
  // Taken once: the form keeps its day over midnight.
  const [date, setDate] = useState(() => formatDay(new Date()));
  const [formList, setFormList] = useState<FormEntry[]>([]);
  // What the hand has typed so far, also where no drawing has caught up with it yet.
  const typed = useRef({ length: lengthText, diameter: '', count: '1' });
  const lastEntryId = useRef(0);
  const lengthInput = useRef<TextInput>(null);
  const diameterInput = useRef<TextInput>(null);
  const countInput = useRef<TextInput>(null);

  // The form's own three choices are kept together, as they stand.
  const kept = useRef({ treeType, productType });
  const remember = (patch: Partial<{ treeType: string; productType: string }>) => {
    kept.current = { ...kept.current, ...patch };
    rememberForm({ ...kept.current, length: typed.current.length });
  };
  const setLength = (text: string) => {
    typed.current.length = text;
    setLengthText(text);
    remember({});
  };
  const setTreeType = (name: string) => {
    setTreeTypeState(name);
    remember({ treeType: name });
  };
  const setProductType = (name: string) => {
    setProductTypeState(name);
    remember({ productType: name });
  };
  const setDiameter = (text: string) => {
    typed.current.diameter = text;
    setDiameterText(text);
  };
  const setCount = (text: string) => {
    typed.current.count = text;
    setCountText(text);
  };

  const live = liveVolume({ length: lengthText, diameter: diameterText, count: countText });

  const totals = useMemo(() => {
    const volume = formList.reduce((sum, entry) => sum + entry.volume, 0);
    return {
      volume: Math.round(volume * 1000) / 1000,
      quantity: formList.reduce((sum, entry) => sum + entry.quantity, 0),
    };
  }, [formList]);

  // The field takes the focus with its text selected, so the next key replaces
  // it: also when it had the focus already (Enter in "Adet"), where no focus
  // event selects it.
  const focusNow = (input: React.RefObject<TextInput | null>, text: string) => {
    input.current?.focus();
    selectAll(input.current, text.length);
  };
  // Only the label taps wait: a key never does.
  const focusLater = (input: React.RefObject<TextInput | null>, field: 'diameter' | 'count') =>
    setTimeout(() => focusNow(input, typed.current[field]), FOCUS_DELAY);
  const focusQuantityInput = () => focusLater(countInput, 'count');
  const focusDiameterInput = () => focusLater(diameterInput, 'diameter');

  /**
   * Takes effect for the form at the key or tap: the entry is listed, the
   * diameter raised and the count selected before anything is awaited, so
   * keys typed while earlier lots are still being stored go to the next lot.
   * The lot is stored in the data state's queue, in the order of the adds.
   */
  function handleAddCalculation() {
    if (!currentCompartmentId) return showAlert('Hata', 'Lütfen bir bölme seçin.');
    if (!currentTransportNo) return showAlert('Hata', 'Lütfen sevk numarası girin.');
    const texts = { ...typed.current };
    const reading = readMeasurements(texts);
    if (!reading.ok) return showAlert('Hata', readingMessages[reading.problem]);
    askIfUnusual(reading, (field) => focusNow(inputs[field], typed.current[field]), () => addLot(reading, texts.count));
  }

  const inputs: Record<MeasurementField, React.RefObject<TextInput | null>> = {
    length: lengthInput,
    diameter: diameterInput,
    count: countInput,
  };

  function addLot({ length, diameter, quantity, volume }: Measurements, countText: string) {
    try {
      // Identifiers of the form list are the time in ms, kept distinct for taps within one ms.
      lastEntryId.current = Math.max(Date.now(), lastEntryId.current + 1);
      const fields = {
        length,
        diameter,
        quantity,
        date,
        treeType,
        productType,
        transportNo: currentTransportNo,
        compartmentNo: currentCompartmentId,
      };
      const id = String(lastEntryId.current);
      const lotId = newLotId();
      setFormList((list) => [...list, { ...fields, volume, id, lotId, saving: true }]);
      setDiameter(formatNumber(diameter + 1));
      focusNow(countInput, countText);
      addCalculation(fields, lotId).then(
        (stored) => {
          // A lot that was not stored leaves the list; what was typed since stays.
          if (!stored) return setFormList((list) => list.filter((e) => e.id !== id));
          setFormList((list) => list.map((e) => (e.id === id ? { ...e, saving: false } : e)));
          announce(`Eklendi: ${formatNumber(length)} m, ${formatNumber(diameter)} cm, ${formatNumber(quantity)} adet, ${formatVolume(volume)} m³`);
        },
        (error: unknown) => reportAddFailure(error),
      );
    } catch (error) {
      reportAddFailure(error);
    }
  }

  function handleClearAll() {
    confirmAction({
      message: 'Tüm girdileri temizlemek istediğinize emin misiniz?',
      action: 'Temizle',
      style: 'default',
      onConfirm: async () => {
        setLength('');
        setDiameter('');
        await clearCalculations();
        setFormList([]);
        focusQuantityInput();
      },
    });
  }

  // The stored lot goes too; one whose add is still on its way is deleted once stored (the queue keeps the order).
  function handleDeleteCalculation(id: string) {
    const entry = formList.find((e) => e.id === id);
    setFormList((list) => list.filter((e) => e.id !== id));
    if (entry) void deleteCalculation(entry.lotId);
  }

  const handleDiameterInfoPress = () =>
    showAlert('Çap Bilgisi', 'Çap her eklemeden sonra otomatik olarak 1 cm artar. Manuel düzenlemede yapabilirsiniz.', [
      { text: 'Anladım', style: 'default' },
    ]);

  return (
    <Screen>
      <View style={styles.row}>
        <View style={styles.column}>
          <FieldLabel id="label-transport">Sevk No</FieldLabel>
          <TextField
            aria-labelledby="label-transport"
            value={currentTransportNo}
            onChangeText={setCurrentTransportNo}
            maxLength={MAX_NAME_LENGTH}
            placeholder="Sevk no girin"
          />
        </View>
        <View style={styles.column}>
          <FieldLabel>Bölme</FieldLabel>
          <CompartmentPicker selectedCompartmentId={currentCompartmentId} onSelect={setCurrentCompartmentId} />
        </View>
      </View>

      <View style={styles.row}>
        <View style={styles.column}>
          <FieldLabel>Ağaç Türü</FieldLabel>
          <CustomPicker label="Ağaç Türü" items={treeItems} selectedValue={treeType} onValueChange={setTreeType} />
        </View>
        <View style={styles.column}>
          <FieldLabel>Ürün Türü</FieldLabel>
          <CustomPicker label="Ürün Türü" items={productItems} selectedValue={productType} onValueChange={setProductType} />
        </View>
      </View>

      <View>
        <FieldLabel>Tarih</FieldLabel>
        <CustomDatePicker date={date} onDateChange={setDate} />
      </View>

      <View style={[styles.row, styles.bottomAligned]}>
        <View style={styles.column}>
          <FieldLabel id="label-length">Boy (m)</FieldLabel>
          <TextField
            ref={lengthInput}
            aria-labelledby="label-length"
            {...moveOnEnter}
            returnKeyType="next"
            onSubmitEditing={() => diameterInput.current?.focus()}
            value={lengthText}
            onChangeText={setLength}
            placeholder="Boy"
            keyboardType="decimal-pad"
            maxLength={MAX_MEASUREMENT_LENGTH}
          />
        </View>
        <View style={styles.column}>
          <View style={styles.labelRow}>
            <Pressable onPress={focusDiameterInput} focusable={false} tabIndex={-1}>
              <FieldLabel id="label-diameter">Çap (cm)</FieldLabel>
            </Pressable>
            <IconButton label="Çap bilgisi" size={14} onPress={handleDiameterInfoPress}>
              <HelpCircleIcon color={theme.textSecondary} size={14} />
            </IconButton>
          </View>
          <TextField
            ref={diameterInput}
            {...moveOnEnter}
            returnKeyType="next"
            onSubmitEditing={() => countInput.current?.focus()}
            aria-labelledby="label-diameter"
            focusBorder
            selectTextOnFocus
            value={diameterText}
            onChangeText={setDiameter}
            placeholder="Çap"
            keyboardType="decimal-pad"
            maxLength={MAX_MEASUREMENT_LENGTH}
          />
        </View>
        <View style={styles.column}>
          <Pressable onPress={focusQuantityInput} focusable={false} tabIndex={-1}>
            <FieldLabel id="label-count">Adet</FieldLabel>
          </Pressable>
          <TextField
            ref={countInput}
            {...moveOnEnter}
            returnKeyType="done"
            // The keyboard's own key (or a caliper's Enter) adds the lot as "+" does.
            onSubmitEditing={handleAddCalculation}
            aria-labelledby="label-count"
            focusBorder
            selectTextOnFocus
            value={countText}
            onChangeText={setCount}
            placeholder="Adet"
            keyboardType="decimal-pad"
            maxLength={MAX_MEASUREMENT_LENGTH}
          />
        </View>
        <Pressable
          role="button"
          aria-label="Ekle"
          onPress={handleAddCalculation}
          style={({ pressed }) => [styles.add, { backgroundColor: theme.primary, opacity: pressed ? 0.8 : 1 }]}
        >
          <AppText weight="bold" size={26} style={{ color: theme.onPrimary }}>
            +
          </AppText>
        </Pressable>
      </View>

      <Card style={styles.cardRow}>
        <AppText tone="textSecondary">Anlık Hacim (m³)</AppText>
        <AppText weight="bold" tone="primary" size={18} testID="live-volume">
          {formatVolume(live)}
        </AppText>
      </Card>

      <Card style={styles.totals}>
        <View style={styles.cardRow}>
          <AppText tone="textSecondary">Toplam Hacim (m³)</AppText>
          <AppText weight="bold" testID="total-volume">
            {formatVolume(totals.volume)}
          </AppText>
        </View>
        <View style={styles.cardRow}>
          <AppText tone="textSecondary">Toplam Adet</AppText>
          <AppText weight="bold" testID="total-quantity">
            {formatNumber(totals.quantity)}
          </AppText>
        </View>
      </Card>

      <Button label="Tümünü Temizle" tone="danger" onPress={handleClearAll} />

      <CalculationList calculations={formList} onDelete={handleDeleteCalculation} />
    </Screen>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: spacing.sm + 4 },
  column: { flex: 1 },
  bottomAligned: { alignItems: 'flex-end' },
  labelRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs, marginBottom: 0 },
  add: {
    width: fieldHeight,
    height: fieldHeight,
    borderRadius: radius.field,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cardRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  totals: { gap: spacing.sm },
});
