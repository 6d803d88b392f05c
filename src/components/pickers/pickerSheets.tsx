import { Pressable, StyleSheet, View } from 'react-native';

import { MAX_NAME_LENGTH, MAX_SEARCH_LENGTH } from '@/constants/limits';
import { filterByName } from '@/core/rules/nameFilter';
import type { Compartment } from '@/core/model/records';
import { useTheme } from '@/context/providers/ThemeProvider';
import { AppText } from '@/components/ui/AppText';
import { Button } from '@/components/ui/Button';
import { TextField } from '@/components/ui/Field';
import { PlusIcon } from '@/components/ui/icons';
import { fieldHeight, radius, spacing } from '@/theme/metrics';
import { PickerList } from '@/components/ui/PickerList';
import { SearchBox } from '@/components/ui/SearchBox';
import { Sheet } from '@/components/ui/Sheet';

// The pickers' sheets: fetched on first need (and when the page is idle), so
// the start-up script carries only the fields. Their state stays in the
// pickers, which keep it while a sheet is closed.

export interface Text {
  value: string;
  set: (text: string) => void;
}

export function PickerSheet({
  label,
  items,
  selectedValue,
  search,
  onSelect,
  onClose,
}: {
  label: string;
  items: readonly { label: string; value: string }[];
  selectedValue: string;
  search: Text;
  onSelect: (value: string) => void;
  onClose: () => void;
}) {
  const shown = filterByName(items, search.value, (item) => item.label);
  return (
    <Sheet visible onClose={onClose} title="Seçim Yapın" animation="slide" width="90%" maxHeight="80%">
      <SearchBox value={search.value} onChangeText={search.set} placeholder="Ara..." />
      <PickerList
        label={label}
        rows={shown.map((item) => ({ key: item.value, label: item.label }))}
        selectedKey={items.some((item) => item.value === selectedValue) ? selectedValue : ''}
        emptyText="Sonuç bulunamadı"
        onSelect={onSelect}
      />
    </Sheet>
  );
}

export function CompartmentSheet({
  compartments,
  selectedId,
  search,
  adding,
  newName,
  onAdd,
  onSelect,
  onClose,
}: {
  compartments: readonly Compartment[];
  selectedId: string;
  search: Text;
  adding: { on: boolean; set: (on: boolean) => void };
  newName: Text;
  onAdd: () => void;
  onSelect: (id: string) => void;
  onClose: () => void;
}) {
  const shown = filterByName(compartments, search.value, (c) => c.name);
  return (
    <Sheet visible onClose={onClose} title="Bölme Seçin" animation="slide" width="90%" maxHeight="80%">
      <TextField
        focusBorder
        value={search.value}
        onChangeText={search.set}
        maxLength={MAX_SEARCH_LENGTH}
        placeholder="Bölme ara..."
        keyboardType="numeric"
      />
      {adding.on ? (
        <View style={styles.addArea}>
          <TextField
            focusBorder
            autoFocus
            value={newName.value}
            onChangeText={newName.set}
            maxLength={MAX_NAME_LENGTH}
            placeholder="Yeni bölme numarası"
            keyboardType="numeric"
          />
          <View style={styles.buttons}>
            <Button
              label="İptal"
              tone="danger"
              style={styles.half}
              onPress={() => {
                newName.set('');
                adding.set(false);
              }}
            />
            <Button label="Kaydet" tone="success" style={styles.half} onPress={onAdd} />
          </View>
        </View>
      ) : (
        <Button
          label="Yeni Bölme Ekle"
          icon={(color) => <PlusIcon color={color} size={18} />}
          onPress={() => adding.set(true)}
        />
      )}
      <PickerList
        label="Bölmeler"
        rows={shown.map((c) => ({ key: c.id, label: c.name }))}
        selectedKey={selectedId}
        emptyText={search.value !== '' ? 'Aranan bölme bulunamadı' : 'Henüz bölme eklenmemiş'}
        onSelect={onSelect}
      />
    </Sheet>
  );
}

export function DateSheet({
  typed,
  onConfirm,
  onCancel,
}: {
  typed: Text;
  onConfirm: () => void;
  onCancel: () => void;
}) {
  const { theme } = useTheme();
  return (
    <Sheet visible onClose={onCancel} title="Tarih Girin" animation="fade" width="80%" closeButton={false}>
      <TextField
        value={typed.value}
        onChangeText={typed.set}
        placeholder="GG.AA.YYYY"
        keyboardType="number-pad"
        maxLength={10}
        style={styles.center}
      />
      <AppText tone="textSecondary" size={12}>
        GG.AA.YYYY formatında tarih girin (örn: 15.06.2023)
      </AppText>
      <View style={[styles.buttons, styles.dateButtons]}>
        <Pressable role="button" onPress={onCancel} style={[styles.outlined, { borderColor: theme.controlBorder }]}>
          <AppText weight="bold" tone="danger">
            İptal
          </AppText>
        </Pressable>
        <Button label="Onayla" onPress={onConfirm} style={styles.half} />
      </View>
    </Sheet>
  );
}

const styles = StyleSheet.create({
  addArea: { gap: spacing.sm },
  buttons: { flexDirection: 'row', gap: spacing.sm },
  dateButtons: { marginTop: spacing.xs },
  half: { flex: 1 },
  center: { textAlign: 'center' },
  outlined: {
    flex: 1,
    minHeight: fieldHeight,
    borderWidth: 1,
    borderRadius: radius.field,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
