import type { ReactNode, Ref } from 'react';
import { Pressable, StyleSheet, View, type TextInput } from 'react-native';

import { MAX_MEASUREMENT_LENGTH, MAX_NAME_LENGTH } from '@/constants/limits';
import { useDataActions, useDataSelector } from '@/context/providers/DataProvider';
import { FieldLabel, TextField, moveOnEnter } from '@/components/ui/Field';
import { spacing } from '@/theme/metrics';
import type { LotEntry } from './useLotEntry';

// The form's text fields.

/** "Sevk No": the one part of the form that reads the transport number, so a key renders it alone. */
export function TransportNoField() {
  const transportNo = useDataSelector((s) => s.currentTransportNo);
  const { setCurrentTransportNo } = useDataActions();
  return (
    <>
      <FieldLabel id="label-transport">Sevk No</FieldLabel>
      <TextField
        aria-labelledby="label-transport"
        value={transportNo}
        onChangeText={setCurrentTransportNo}
        maxLength={MAX_NAME_LENGTH}
        placeholder="Sevk no girin"
      />
    </>
  );
}

const words = {
  length: { label: 'Boy (m)', placeholder: 'Boy' },
  diameter: { label: 'Çap (cm)', placeholder: 'Çap' },
  count: { label: 'Adet', placeholder: 'Adet' },
} as const;

export interface MeasureFieldProps {
  field: keyof typeof words;
  ref: Ref<TextInput>;
  /** The form's entry: the field's text, its label tap and its Enter. */
  entry: Pick<LotEntry, 'texts' | 'setText' | 'labelTap' | 'submit'>;
  /** Drawn beside the label (the diameter's help). */
  help?: ReactNode;
}

/**
 * A measure of the lot. Enter moves the focus on ("Boy", "Çap") or adds the
 * lot ("Adet"). The two that the form steps through after an add ("Çap",
 * "Adet") select their text as they take the focus, and a tap on their
 * label (no tab stop) gives them the focus.
 */
export function MeasureField({ field, ref, entry, help }: MeasureFieldProps) {
  const id = `label-${field}`;
  const stepped = field === 'length' ? null : field;
  const label = <FieldLabel id={id}>{words[field].label}</FieldLabel>;
  const head = stepped ? (
    <Pressable onPress={entry.labelTap[stepped]} focusable={false} tabIndex={-1}>
      {label}
    </Pressable>
  ) : (
    label
  );
  return (
    <View style={styles.column}>
      {help ? (
        <View style={styles.labelRow}>
          {head}
          {help}
        </View>
      ) : (
        head
      )}
      <TextField
        ref={ref}
        {...moveOnEnter}
        returnKeyType={field === 'count' ? 'done' : 'next'}
        onSubmitEditing={entry.submit[field]}
        aria-labelledby={id}
        focusBorder={stepped !== null}
        selectTextOnFocus={stepped !== null}
        value={entry.texts[field]}
        onChangeText={entry.setText[field]}
        placeholder={words[field].placeholder}
        keyboardType="decimal-pad"
        maxLength={MAX_MEASUREMENT_LENGTH}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1 },
  labelRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs, marginBottom: 0 },
});
