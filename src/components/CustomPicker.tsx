import { useState } from 'react';

import { filterByName } from '../core/nameFilter';
import { useTheme } from '../context/ThemeProvider';
import { SelectField } from './ui/Field';
import { ChevronDownIcon } from './ui/icons';
import { PickerList } from './ui/PickerList';
import { SearchBox } from './ui/SearchBox';
import { Sheet } from './ui/Sheet';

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
  const shown = filterByName(items, search, (item) => item.label);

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
      <Sheet visible={open} onClose={() => setOpen(false)} title="Seçim Yapın" animation="slide" width="90%" maxHeight="80%">
        <SearchBox value={search} onChangeText={setSearch} placeholder="Ara..." />
        <PickerList
          label={label}
          rows={shown.map((item) => ({ key: item.value, label: item.label }))}
          selectedKey={selected ? selected.value : ''}
          emptyText="Sonuç bulunamadı"
          onSelect={(value) => {
            onValueChange(value);
            setOpen(false);
          }}
        />
      </Sheet>
    </>
  );
}
