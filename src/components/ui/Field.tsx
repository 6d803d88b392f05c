import { forwardRef, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, TextInput, type TextInputProps } from 'react-native';

import { MAX_MEASUREMENT_LENGTH } from '@/constants/limits';
import { useTheme } from '@/context/providers/ThemeProvider';
import { ownSelectTextOnFocus, selectOnFocus } from '@/platform/input/selectText';
import { AppText } from './AppText';
import { fonts } from '@/theme/fonts';
import { fieldHeight, radius, spacing } from '@/theme/metrics';

export interface TextFieldProps extends TextInputProps {
  /** Draw a 2-unit `primary` border while focused. */
  focusBorder?: boolean;
}

/** A measurement's input: decimals, at most the measurement's length, selected when focused. */
export const measureInput = {
  keyboardType: 'decimal-pad',
  maxLength: MAX_MEASUREMENT_LENGTH,
  selectTextOnFocus: true,
  focusBorder: true,
} as const;

/** Enter moves the focus on and keeps the keyboard up (phone: submitBehavior; browser: blurOnSubmit). */
export const moveOnEnter = { submitBehavior: 'submit', blurOnSubmit: false } as const;

/** A text input on `inputBackground` with a `controlBorder` outline. */
export const TextField = forwardRef<TextInput, TextFieldProps>(function TextField(
  { focusBorder = false, selectTextOnFocus = false, style, onFocus, onBlur, ...rest },
  ref,
) {
  const { theme } = useTheme();
  const [focused, setFocused] = useState(false);
  const highlighted = focusBorder && focused;
  return (
    <TextInput
      ref={ref}
      placeholderTextColor={theme.textSecondary}
      {...rest}
      selectTextOnFocus={selectTextOnFocus && ownSelectTextOnFocus}
      onFocus={(e) => {
        if (selectTextOnFocus) selectOnFocus(e);
        setFocused(true);
        onFocus?.(e);
      }}
      onBlur={(e) => {
        setFocused(false);
        onBlur?.(e);
      }}
      style={[
        styles.input,
        {
          backgroundColor: theme.inputBackground,
          color: theme.text,
          borderColor: highlighted ? theme.primary : theme.controlBorder,
          borderWidth: highlighted ? 2 : 1,
        },
        style,
      ]}
    />
  );
});

/** A field-shaped button: shown text at the left, an icon at the right. */
export function SelectField({
  text,
  muted = false,
  icon,
  onPress,
  label,
}: {
  text: string;
  muted?: boolean;
  icon: ReactNode;
  onPress: () => void;
  label: string;
}) {
  const { theme } = useTheme();
  return (
    <Pressable
      role="button"
      // The name says the field and what it holds: "Bölme, 101".
      aria-label={`${label}, ${text}`}
      onPress={onPress}
      style={[
        styles.input,
        styles.select,
        { backgroundColor: theme.inputBackground, borderColor: theme.controlBorder },
      ]}
    >
      <AppText numberOfLines={1} tone={muted ? 'textSecondary' : 'text'} style={styles.selectText}>
        {text}
      </AppText>
      {icon}
    </Pressable>
  );
}

/** A small label above a field; `id` lets a field name itself by it. */
export function FieldLabel({ children, id }: { children: ReactNode; id?: string }) {
  return (
    <AppText id={id} weight="medium" tone="textSecondary" size={13} style={styles.label}>
      {children}
    </AppText>
  );
}

const styles = StyleSheet.create({
  input: {
    minHeight: fieldHeight,
    borderRadius: radius.field,
    borderWidth: 1,
    paddingHorizontal: spacing.sm + 4,
    fontFamily: fonts.regular,
    fontSize: 15,
  },
  select: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: spacing.xs },
  selectText: { flex: 1 },
  label: { marginBottom: spacing.xs },
});
