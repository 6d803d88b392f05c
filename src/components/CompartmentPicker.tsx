import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { MAX_NAME_LENGTH, MAX_SEARCH_LENGTH } from '../constants/limits';
import { filterByName } from '../core/nameFilter';
import { useData } from '../context/DataProvider';
import { DUPLICATE_COMPARTMENT } from '../context/dataState';
import { useTheme } from '../context/ThemeProvider';
import { showAlert } from '../platform/alert';
import { Button } from './ui/Button';
import { SelectField, TextField } from './ui/Field';
import { ChevronDownIcon, PlusIcon } from './ui/icons';
import { spacing } from './ui/metrics';
import { PickerList } from './ui/PickerList';
import { Sheet } from './ui/Sheet';

export interface CompartmentPickerProps {
  selectedCompartmentId: string;
  onSelect: (compartmentId: string) => void;
}

/** Chooses a stored compartment, and adds new ones from its sheet. */
export function CompartmentPicker({ selectedCompartmentId, onSelect }: CompartmentPickerProps) {
  const { theme } = useTheme();
  const { compartments, addCompartment } = useData();
  const [open, setOpen] = useState(false);
  const [search, setSearch] = useState('');
  const [adding, setAdding] = useState(false);
  const [newName, setNewName] = useState('');

  const selected = compartments.find((c) => c.id === selectedCompartmentId);
  const shown = filterByName(compartments, search, (c) => c.name);

  async function handleAddCompartment() {
    if (newName.trim() === '') {
      showAlert('Hata', 'Bölme numarası boş olamaz');
      return;
    }
    // Exact texts: "101" and "101 " are two names. The store refuses a name taken in another tab meanwhile.
    if (compartments.some((c) => c.name === newName)) {
      showAlert('Hata', DUPLICATE_COMPARTMENT);
      return;
    }
    try {
      await addCompartment(newName);
      setNewName('');
      setAdding(false);
    } catch (error) {
      console.error('Error adding compartment:', error);
      showAlert('Hata', 'Bölme eklenirken bir hata oluştu');
    }
  }

  return (
    <>
      <SelectField
        label="Bölme"
        text={selected ? selected.name : 'Bölme seçin'}
        muted={!selected}
        icon={<ChevronDownIcon color={theme.textSecondary} size={18} />}
        // Each opening starts from the whole list: an old search would hide compartments.
        onPress={() => {
          setSearch('');
          setOpen(true);
        }}
      />
      <Sheet visible={open} onClose={() => setOpen(false)} title="Bölme Seçin" animation="slide" width="90%" maxHeight="80%">
        <TextField
          focusBorder
          value={search}
          onChangeText={setSearch}
          maxLength={MAX_SEARCH_LENGTH}
          placeholder="Bölme ara..."
          keyboardType="numeric"
        />
        {adding ? (
          <View style={styles.addArea}>
            <TextField
              focusBorder
              autoFocus
              value={newName}
              onChangeText={setNewName}
              maxLength={MAX_NAME_LENGTH}
              placeholder="Yeni bölme numarası"
              keyboardType="numeric"
            />
            <View style={styles.addButtons}>
              <Button
                label="İptal"
                tone="danger"
                style={styles.half}
                onPress={() => {
                  setNewName('');
                  setAdding(false);
                }}
              />
              <Button label="Kaydet" tone="success" style={styles.half} onPress={handleAddCompartment} />
            </View>
          </View>
        ) : (
          <Button label="Yeni Bölme Ekle" icon={(color) => <PlusIcon color={color} size={18} />} onPress={() => setAdding(true)} />
        )}
        <PickerList
          label="Bölmeler"
          rows={shown.map((c) => ({ key: c.id, label: c.name }))}
          selectedKey={selected ? selected.id : ''}
          emptyText={search !== '' ? 'Aranan bölme bulunamadı' : 'Henüz bölme eklenmemiş'}
          onSelect={(id) => {
            onSelect(id);
            setOpen(false);
          }}
        />
      </Sheet>
    </>
  );
}

const styles = StyleSheet.create({
  addArea: { gap: spacing.sm },
  addButtons: { flexDirection: 'row', gap: spacing.sm },
  half: { flex: 1 },
});
