import { useState } from 'react';

import { useDataActions, useDataSelector } from '@/context/providers/DataProvider';
import { refusalMessages } from '@/context/state/texts';
import { useTheme } from '@/context/providers/ThemeProvider';
import { showAlert } from '@/platform/dialogs/alert';
import { CompartmentSheet } from '@/components/shell/later';
import { SelectField } from '@/components/ui/Field';
import { ChevronDownIcon } from '@/components/ui/icons';

export interface CompartmentPickerProps {
  selectedCompartmentId: string;
  onSelect: (compartmentId: string) => void;
}

/** Chooses a stored compartment, and adds new ones from its sheet. */
export function CompartmentPicker({ selectedCompartmentId, onSelect }: CompartmentPickerProps) {
  const { theme } = useTheme();
  const compartments = useDataSelector((s) => s.compartments);
  const { addCompartment } = useDataActions();
  const [open, setOpen] = useState(false);
  const [search, setSearch] = useState('');
  const [adding, setAdding] = useState(false);
  const [newName, setNewName] = useState('');

  const selected = compartments.find((c) => c.id === selectedCompartmentId);

  async function handleAddCompartment() {
    if (newName.trim() === '') {
      showAlert('Hata', 'Bölme numarası boş olamaz');
      return;
    }
    // Exact texts: "101" and "101 " are two names. The store refuses a name taken in another tab meanwhile.
    if (compartments.some((c) => c.name === newName)) {
      showAlert('Hata', refusalMessages.duplicate);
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
      {open ? (
        <CompartmentSheet
          compartments={compartments}
          selectedId={selected ? selected.id : ''}
          search={{ value: search, set: setSearch }}
          adding={{ on: adding, set: setAdding }}
          newName={{ value: newName, set: setNewName }}
          onAdd={handleAddCompartment}
          onSelect={(id) => {
            onSelect(id);
            setOpen(false);
          }}
          onClose={() => setOpen(false)}
        />
      ) : null}
    </>
  );
}
