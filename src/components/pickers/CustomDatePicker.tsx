import { useState } from 'react';

import { isDayText } from '@/core/model/dates';
import { useTheme } from '@/context/providers/ThemeProvider';
import { DateSheet } from '@/components/shell/later';
import { SelectField } from '@/components/ui/Field';
import { CalendarIcon } from '@/components/ui/icons';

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
      {open ? (
        <DateSheet typed={{ value: typed, set: setTyped }} onConfirm={handleConfirm} onCancel={() => setOpen(false)} />
      ) : null}
    </>
  );
}
