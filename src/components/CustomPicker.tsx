import { useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { filterByName } from '../core/nameFilter';
import { useTheme } from '../context/ThemeProvider';
import { SelectField } from './ui/Field';
import { fonts } from './ui/fonts';
import { ChevronDownIcon, SearchIcon } from './ui/icons';
import { radius, spacing } from './ui/metrics';
import { PickerList } from './ui/PickerList';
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
        onPress={() => setOpen(true)}
      />
      <Sheet visible={open} onClose={() => setOpen(false)} title="Seçim Yapın" animation="slide" width="90%" maxHeight="80%">
        <View style={[styles.search, { backgroundColor: theme.inputBackground }]}>
          <SearchIcon color={theme.textSecondary} size={18} />
          <TextInput
            value={search}
            onChangeText={setSearch}
            placeholder="Ara..."
            placeholderTextColor={theme.textSecondary}
            style={[styles.searchInput, { color: theme.text }]}
          />
        </View>
        <PickerList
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

const styles = StyleSheet.create({
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    borderRadius: radius.field,
    paddingHorizontal: spacing.sm + 4,
  },
  searchInput: { flex: 1, minHeight: 44, fontFamily: fonts.regular, fontSize: 15, borderWidth: 0 },
});
