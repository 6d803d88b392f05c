import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { isDayText } from '../core/dates';
import { useTheme } from '../context/ThemeProvider';
import { AppText } from './ui/AppText';
import { Button } from './ui/Button';
import { SelectField, TextField } from './ui/Field';
import { CalendarIcon } from './ui/icons';
import { fieldHeight, radius, spacing } from './ui/metrics';
import { Sheet } from './ui/Sheet';

export interface CustomDatePickerProps {
  date: string;
  onDateChange: (date: string) => void;
}

/** The lot date, typed as dd.MM.yyyy and handed on exactly as typed. */
export function CustomDatePicker({ date, onDateChange }: CustomDatePickerProps) {
  const { theme } = useTheme();
  const [open, setOpen] = useState(false);
  const [typed, setTyped] = useState(date);

  function handleConfirm() {
    if (isDayText(typed)) onDateChange(typed);
    else setTyped(date);
    setOpen(false);
  }

  return (
    <>
      <SelectField
        label="Tarih"
        text={date}
        icon={<CalendarIcon color={theme.textSecondary} size={18} />}
        onPress={() => setOpen(true)}
      />
      <Sheet visible={open} onClose={() => setOpen(false)} title="Tarih Girin" animation="fade" width="80%" closeButton={false}>
        <TextField
          value={typed}
          onChangeText={setTyped}
          placeholder="GG.AA.YYYY"
          keyboardType="number-pad"
          maxLength={10}
          style={styles.input}
        />
        <AppText tone="textSecondary" size={12}>
          GG.AA.YYYY formatında tarih girin (örn: 15.06.2023)
        </AppText>
        <View style={styles.buttons}>
          <Pressable
            role="button"
            onPress={() => setOpen(false)}
            style={[styles.outlined, { borderColor: theme.controlBorder }]}
          >
            <AppText weight="bold" tone="danger">
              İptal
            </AppText>
          </Pressable>
          <Button label="Onayla" onPress={handleConfirm} style={styles.half} />
        </View>
      </Sheet>
    </>
  );
}

const styles = StyleSheet.create({
  input: { textAlign: 'center' },
  buttons: { flexDirection: 'row', gap: spacing.sm, marginTop: spacing.xs },
  half: { flex: 1 },
  outlined: {
    flex: 1,
    minHeight: fieldHeight,
    borderWidth: 1,
    borderRadius: radius.field,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
