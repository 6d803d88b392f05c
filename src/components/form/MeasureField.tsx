import type { ReactNode, Ref } from 'react';
import { Pressable, StyleSheet, View, type TextInput } from 'react-native';

import { MAX_MEASUREMENT_LENGTH } from '../../constants/limits';
import { FieldLabel, TextField } from '../ui/Field';
import { spacing } from '../ui/metrics';

// Enter moves the focus on and keeps the keyboard up (phone: submitBehavior; browser: blurOnSubmit).
export const moveOnEnter = { submitBehavior: 'submit', blurOnSubmit: false } as const;

export interface MeasureFieldProps {
  /** The label's id, by which the field names itself. */
  id: string;
  label: string;
  placeholder: string;
  ref: Ref<TextInput>;
  value: string;
  onChangeText: (text: string) => void;
  /** A tap on the label: the field takes the focus. The label is no tab stop. */
  onLabelPress: () => void;
  returnKeyType: 'next' | 'done';
  onSubmitEditing: () => void;
  /** Drawn beside the label (the diameter's help). */
  help?: ReactNode;
}

/** A measure the form steps through ("Çap", "Adet"): its text is selected as it takes the focus. */
export function MeasureField({ id, label, placeholder, ref, value, onChangeText, onLabelPress, returnKeyType, onSubmitEditing, help }: MeasureFieldProps) {
  const labelButton = (
    <Pressable onPress={onLabelPress} focusable={false} tabIndex={-1}>
      <FieldLabel id={id}>{label}</FieldLabel>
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
        returnKeyType={returnKeyType}
        onSubmitEditing={onSubmitEditing}
        aria-labelledby={id}
        focusBorder
        selectTextOnFocus
        value={value}
        onChangeText={onChangeText}
        placeholder={placeholder}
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
