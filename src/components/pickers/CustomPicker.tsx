import { useState } from 'react';

import { useTheme } from '@/context/providers/ThemeProvider';
import { PickerSheet } from '@/components/shell/later';
import { SelectField } from '@/components/ui/Field';
import { ChevronDownIcon } from '@/components/ui/icons';

export interface PickerItem {
  label: string;
  value: string;
}

export interface CustomPickerProps {
  items: readonly PickerItem[];
  selectedValue: string;
  onValueChange: (value: string) => void;
  /** Accessible name of the field. */
  label?: string;
}

/** A field showing the chosen entry; its sheet searches the list and picks one. */
export function CustomPicker({ items, selectedValue, onValueChange, label = 'Seçim' }: CustomPickerProps) {
  const { theme } = useTheme();
  const [open, setOpen] = useState(false);
  const [search, setSearch] = useState('');
  const selected = items.find((item) => item.value === selectedValue);

  return (
    <>
      <SelectField
        label={label}
        text={selected?.label ? selected.label : 'Seçin'}
        icon={<ChevronDownIcon color={theme.textSecondary} size={18} />}
        // Each opening starts from the whole list: an old search would hide entries.
        onPress={() => {
          setSearch('');
          setOpen(true);
        }}
      />
      {open ? (
        <PickerSheet
          label={label}
          items={items}
          selectedValue={selectedValue}
          search={{ value: search, set: setSearch }}
          onSelect={(value) => {
            onValueChange(value);
            setOpen(false);
          }}
          onClose={() => setOpen(false)}
        />
      ) : null}
    </>
  );
}
