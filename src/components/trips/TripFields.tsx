import type { ReactNode } from 'react';
import { StyleSheet, View, type KeyboardTypeOptions } from 'react-native';

import { AppText } from '@/components/ui/AppText';
import { FieldLabel, TextField } from '@/components/ui/Field';
import { spacing } from '@/theme/metrics';

/** Enough for a route, a place or a weighbridge ticket's number. */
const MAX_TEXT = 200;

/** One labelled field of a trip form; its label names it. */
export function TripField({
  label,
  value,
  onChange,
  decimal,
  keyboard,
  children,
}: {
  label: string;
  value: string;
  onChange: (text: string) => void;
  /** A figure: a decimal pad, a comma or a point. */
  decimal?: boolean;
  keyboard?: KeyboardTypeOptions;
  /** Drawn under the field (an offer, the net). */
  children?: ReactNode;
}) {
  return (
    <View>
      <FieldLabel>{label}</FieldLabel>
      <TextField
        aria-label={label}
        placeholder={label}
        value={value}
        onChangeText={onChange}
        keyboardType={decimal ? 'decimal-pad' : keyboard}
        maxLength={MAX_TEXT}
        selectTextOnFocus={decimal}
        focusBorder
      />
      {children}
    </View>
  );
}

/** Why the form was not kept, in the field's words: said under the fields until the next try. */
export function Refusal({ message }: { message: string | null }) {
  return message ? (
    <AppText role="alert" tone="danger" weight="medium" style={styles.refusal}>
      {message}
    </AppText>
  ) : null;
}

const styles = StyleSheet.create({
  refusal: { marginTop: spacing.xs },
});
