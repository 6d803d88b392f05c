import type { ReactNode, Ref } from 'react';
import { Pressable, StyleSheet, View, type TextInput } from 'react-native';

import { MAX_MEASUREMENT_LENGTH } from '../../constants/limits';
import { FieldLabel, TextField } from '../ui/Field';
import { spacing } from '../ui/metrics';
import type { LotEntry } from './useLotEntry';

// Enter moves the focus on and keeps the keyboard up (phone: submitBehavior; browser: blurOnSubmit).
export const moveOnEnter = { submitBehavior: 'submit', blurOnSubmit: false } as const;

const words = {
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
 * A measure the form steps through ("Çap", "Adet"): its text is selected as
 * it takes the focus, a tap on its label (no tab stop) gives it the focus,
 * and Enter moves on ("Çap") or adds the lot ("Adet").
 */
export function MeasureField({ field, ref, entry, help }: MeasureFieldProps) {
  const id = `label-${field}`;
  const labelButton = (
    <Pressable onPress={entry.labelTap[field]} focusable={false} tabIndex={-1}>
      <FieldLabel id={id}>{words[field].label}</FieldLabel>
    </Pressable>
  );
  return (
    <View style={styles.column}>
      {help ? (
        <View style={styles.labelRow}>
          {labelButton}
          {help}
        </View>
      ) : (
        labelButton
      )}
      <TextField
        ref={ref}
        {...moveOnEnter}
        returnKeyType={field === 'count' ? 'done' : 'next'}
        onSubmitEditing={entry.submit[field]}
        aria-labelledby={id}
        focusBorder
        selectTextOnFocus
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
