/*
 * Turns one stored lot into local form state, checks it on saving, and hands it to the data
 * actions under its old id. Measurements take one of two paths: logs are typed here as texts and
 * read back by readMeasurements, while a stack's inputs sit in StackEditFields, which is reached
 * through a ref. Both paths meet in save, and the sheet closes after the data action reports
 * success. Closing tells the parent whether the lot was deleted, since the parent may then have to
 * leave its own level. A locked transport replaces the form with a read-only sheet.
 */
import { useRef, useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { productItems, treeItems } from '@/constants/types';
import { qualityClassName } from '@/core/model/classes';
import { formatNumber, formatVolume } from '@/core/model/format';
import { readMeasurements, type MeasurementField, type MeasurementTexts } from '@/core/model/measurements';
import type { Calculation } from '@/core/model/records';
import { formatSter, isStack } from '@/core/model/stacks';
import { lockedTransportIds } from '@/core/tickets/ticketLock';
import { useDataActions, useDataSelector } from '@/context/providers/DataProvider';
import { lockedMessage } from '@/context/state/texts';
import { useTheme } from '@/context/providers/ThemeProvider';
import { showAlert } from '@/platform/dialogs/alert';
import { selectAll } from '@/platform/input/selectText';
import { askIfUnusual, confirmAction } from '@/components/actions';
import { DepotFields, useDepot } from '@/components/entry/depot';
import { readingMessages } from '@/components/entry/texts';
import { CustomDatePicker } from '@/components/pickers/CustomDatePicker';
import { CustomPicker } from '@/components/pickers/CustomPicker';
import { StackEditFields } from '@/components/shell/later';
import { LockIcon } from '@/components/tickets/LockedSign';
import type { StackSaver } from '@/components/stack/StackEditFields';
import { AppText } from '@/components/ui/AppText';
import { Button } from '@/components/ui/Button';
import { FieldLabel, TextField, measureInput } from '@/components/ui/Field';
import { Figure } from '@/components/ui/Figure';
import { spacing } from '@/theme/metrics';
import { Sheet } from '@/components/ui/Sheet';

/**
 * "Ölçüyü Düzenle": one stored lot's measurements (a stack's, whose inputs
 * are fetched with the stack entry), species, product, date, class, parti
 * and istif, saved in its place with the checks of an add, or deleted. A lot
 * of a transport that a ticket locks is only shown.
 */
export function LotEditor({
  lot,
  transportId,
  onClose,
}: {
  /**
   * Read as initial state when the editor mounts; a later change of this prop does not reach the
   * fields, so a different lot needs a new key.
   */
  lot: Calculation;
  transportId: string;
  /**
   * True after a successful delete, false for a save, a dismissal or the locked view.
   */
  onClose: (deleted: boolean) => void;
}) {
  const { editCalculation, deleteCalculation } = useDataActions();
  // Looked up here, not by the transport's view: a lock must not draw all of its lots again.
  const lockedBy = useDataSelector((s) => {
    // An id that is not in the store gives undefined, which counts as unlocked below. The lock is
    // worked out for this one transport, and the selector returns just the ticket's serial.
    const transport = s.transports.find((t) => t.id === transportId);
    return transport && lockedTransportIds(s.tickets, s.compartments, [transport]).get(transportId);
  });
  // Kept as texts, not numbers, so that half-typed input can stand in a field until saving reads
  // it. A stack fills these too, but its save path does not read them.
  const [texts, setTexts] = useState<MeasurementTexts>({
    length: formatNumber(lot.length),
    diameter: formatNumber(lot.diameter),
    count: formatNumber(lot.quantity),
  });
  const [treeType, setTreeType] = useState(lot.treeType);
  const [productType, setProductType] = useState(lot.productType);
  const [date, setDate] = useState(lot.date);
  const depot = useDepot(lot);
  // Keyed by the same names as the texts, so that a problem found in a measurement can lead back
  // to its input.
  const inputs = { length: useRef<TextInput>(null), diameter: useRef<TextInput>(null), count: useRef<TextInput>(null) };
  // Filled from within StackEditFields, which gets this ref as saverRef; it is null until then.
  const saver = useRef<StackSaver | null>(null);
  // Must stay below the hooks: the lock can come or go while the editor is open, and React needs
  // the same hooks on both paths. The state here outlives the swap, so typed values return if the
  // lock is lifted.
  if (lockedBy !== undefined) return <LockedLot lot={lot} serial={lockedBy} onClose={() => onClose(false)} />;

  // A plain function returning elements, not a component: a component defined in here would be a
  // new type on each render, remounting the input and losing the focus while typing.
  const field = (name: MeasurementField, label: string, placeholder: string) => (
    <View style={styles.column}>
      <FieldLabel id={`edit-${name}`}>{label}</FieldLabel>
      <TextField
        ref={inputs[name]}
        aria-labelledby={`edit-${name}`}
        value={texts[name]}
        onChangeText={(text) => setTexts((t) => ({ ...t, [name]: text }))}
        placeholder={placeholder}
        {...measureInput}
      />
    </View>
  );

  // A falsy result leaves the sheet open with what was typed, so the user can try again. A save
  // closes with false, as the lot still exists.
  const save = async (edit: Parameters<typeof editCalculation>[0]) => {
    if (await editCalculation(edit)) onClose(false);
  };

  function handleSave() {
    // The id makes this an edit of the stored lot. These fields are common to logs and stacks; the
    // measurements are added on either path below.
    const kept = { id: lot.id, date, treeType, productType, ...depot.fields() };
    // The stack's saver calls back with its measured fields, which are spread last and so win over
    // a field of the same name. While the saver is still null, pressing "Kaydet" does nothing.
    if (isStack(lot)) return saver.current?.((measured) => void save({ ...kept, ...measured }));
    const reading = readMeasurements(texts);
    // Texts that cannot be read stop here with the message for their problem; nothing has been
    // stored yet.
    if (!reading.ok) return showAlert('Hata', readingMessages[reading.problem]);
    askIfUnusual(
      reading,
      (name) => {
        // Focus comes first, then the whole text is selected, so that the next key typed replaces
        // the questioned value: for "450" the selection covers 3 characters.
        inputs[name].current?.focus();
        selectAll(inputs[name].current, texts[name].length);
      },
      () => {
        // The field is called count in the form but quantity in the reading and in the stored lot.
        const { length, diameter, quantity } = reading;
        void save({ ...kept, length, diameter, quantity });
      },
      { question: 'Yine de kaydedilsin mi?', proceed: 'Kaydet' },
    );
  }

  const handleDelete = () =>
    confirmAction({
      message: 'Bu hesaplamayı silmek istediğinize emin misiniz?',
      action: 'Sil',
      // Runs once the question is confirmed. A delete that does not succeed leaves the editor
      // open.
      onConfirm: async () => {
        if (await deleteCalculation(lot.id)) onClose(true);
      },
    });

  // The title and the close handling are shared by both kinds; the measurement inputs are what
  // differs. StackEditFields also gets handleSave as onDone, so finishing there takes the same
  // route as the button.
  return (
    <Sheet visible onClose={() => onClose(false)} title="Ölçüyü Düzenle" animation="slide" width="90%" maxHeight="90%">
      {isStack(lot) ? (
        <StackEditFields lot={lot} saverRef={saver} onDone={handleSave} />
      ) : (
        <View style={styles.row}>
          {field('length', 'Boy (m)', 'Boy')}
          {field('diameter', 'Çap (cm)', 'Çap')}
          {field('count', 'Adet', 'Adet')}
        </View>
      )}
      <View>
        <FieldLabel>Ağaç Türü</FieldLabel>
        <CustomPicker label="Ağaç Türü" items={treeItems} selectedValue={treeType} onValueChange={setTreeType} />
      </View>
      <View>
        <FieldLabel>Ürün Türü</FieldLabel>
        <CustomPicker
          label="Ürün Türü"
          items={productItems}
          selectedValue={productType}
          onValueChange={setProductType}
        />
      </View>
      <DepotFields depot={depot} prefix="edit" />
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

/** "Ölçü": a locked lot as it stands, and which ticket to cancel to change it. */
function LockedLot({ lot, serial, onClose }: { lot: Calculation; serial: string; onClose: () => void }) {
  const { theme } = useTheme();
  // Absent values are handled one by one: a stack with lengths 5 and 4 reads "5 / 4", one without
  // a back length just "5", missing heights give an empty text, a missing parti or istif a dash,
  // and a missing ster counts as 0.
  return (
    <Sheet visible onClose={onClose} title="Ölçü" animation="slide" width="90%" maxHeight="90%">
      {isStack(lot) ? (
        <View style={styles.row}>
          <Figure label="Odun Boyu (m)" value={formatNumber(lot.length)} />
          <Figure
            label="İstif (m)"
            value={[lot.stackLength, lot.backLength]
              .filter((l) => l !== undefined)
              .map((l) => formatNumber(l!))
              .join(' / ')}
          />
          <Figure label="Yükseklikler (m)" value={(lot.heights ?? []).map(formatNumber).join(' · ')} />
        </View>
      ) : (
        <View style={styles.row}>
          <Figure label="Boy (m)" value={formatNumber(lot.length)} />
          <Figure label="Çap (cm)" value={formatNumber(lot.diameter)} />
          <Figure label="Adet" value={formatNumber(lot.quantity)} />
        </View>
      )}
      <View style={styles.row}>
        <Figure label="Ağaç Türü" value={lot.treeType} />
        <Figure label="Ürün Türü" value={lot.productType} />
      </View>
      <View style={styles.row}>
        <Figure label="Sınıf" value={qualityClassName(lot.qualityClass)} />
        <Figure label="Parti No" value={lot.partiNo ?? '-'} />
        <Figure label="İstif No" value={lot.istifNo ?? '-'} />
      </View>
      <View style={styles.row}>
        <Figure label="Tarih" value={lot.date} />
        {isStack(lot) ? (
          <Figure label="Ster" value={formatSter(lot.ster ?? 0)} />
        ) : (
          <Figure label="Hacim (m³)" value={formatVolume(lot.volume)} />
        )}
      </View>
      <View style={styles.notice}>
        <LockIcon color={theme.primaryText} size={18} />
        <AppText style={styles.column}>{lockedMessage(serial)}</AppText>
      </View>
    </Sheet>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: spacing.sm },
  column: { flex: 1 },
  notice: { flexDirection: 'row', gap: spacing.sm, alignItems: 'flex-start' },
});
