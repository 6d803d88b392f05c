import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { productItems } from '@/constants/types';
import { exampleClassTables } from '@/core/model/classes';
import type { ClassBand, ClassTable, ClassTables } from '@/core/model/records';
import { useDocumentSettings } from '@/context/state/documentSettings';
import { useTheme } from '@/context/providers/ThemeProvider';
import { showAlert } from '@/platform/dialogs/alert';
import { CustomPicker } from '@/components/pickers/CustomPicker';
import { AppText } from '../ui/AppText';
import { Button } from '../ui/Button';
import { FieldLabel, TextField } from '../ui/Field';
import { IconButton } from '../ui/IconButton';
import { TrashIcon } from '../ui/icons';
import { spacing } from '@/theme/metrics';
import { Section } from '../ui/Section';
import { bandTexts, emptyBand, readBands, type BandTexts } from './classRows';

type Kind = keyof ClassTables;

const words: Record<Kind, { title: string; hint: string }> = {
  diameter: { title: 'Çap Sınıfları', hint: 'Orta çapa göre, cm. Alt sınır dahil, üst sınır hariç; boş sınır yoktur.' },
  length: { title: 'Boy Sınıfları', hint: 'Boya göre, m. Alt sınır dahil, üst sınır hariç; boş sınır yoktur.' },
};

/** Every product's classes (''), or one product's. */
const productChoices = [{ label: 'Tüm Ürünler', value: '' }, ...productItems];

/** The table with the classes of `product` ('' for every product) set, or left out (null: the product takes every product's). */
function withBands(table: ClassTable, product: string, bands: ClassBand[] | null): ClassTable {
  if (product === '') return { ...table, all: bands ?? [] };
  const others = table.products.filter((p) => p.product !== product);
  return { all: table.all, products: bands ? [...others, { product, bands }] : others };
}

/** "Çap Sınıfları" or "Boy Sınıfları": a table of classes for every product, and one for each product whose classes differ. */
export function ClassTableEditor({ kind }: { kind: Kind }) {
  const { classTables, setClassTables } = useDocumentSettings();
  const table = classTables[kind];
  const [product, setProduct] = useState('');
  const [saved, setSaved] = useState(false);
  const own = product === '' ? table.all : table.products.find((p) => p.product === product)?.bands;
  const { title, hint } = words[kind];

  const save = (bands: ClassBand[] | null) => {
    void setClassTables({ ...classTables, [kind]: withBands(table, product, bands) });
    setSaved(true);
  };

  return (
    <Section title={title} style={styles.section}>
      <AppText tone="textSecondary" size={13}>
        {hint}
      </AppText>
      {JSON.stringify(table) === JSON.stringify(exampleClassTables()[kind]) ? (
        <AppText weight="medium" size={13} tone="danger">
          Bu sınırlar örnektir; işletmenizin sınırlarını girin.
        </AppText>
      ) : null}
      <View>
        <FieldLabel>Ürün</FieldLabel>
        <CustomPicker
          label={`${title} için ürün`}
          items={productChoices}
          selectedValue={product}
          onValueChange={(value) => {
            setProduct(value);
            setSaved(false);
          }}
        />
      </View>
      {own ? (
        <BandRows
          key={`${product}|${JSON.stringify(own)}`}
          title={title}
          bands={own}
          onEdit={() => setSaved(false)}
          onSave={save}
          onRemove={product === '' ? undefined : () => save(null)}
        />
      ) : (
        <>
          <AppText tone="textSecondary">{product} tüm ürünlerin sınıflarını kullanır.</AppText>
          <Button label="Bu Ürüne Ayrı Sınıflar" onPress={() => save(table.all)} />
        </>
      )}
      {saved ? <AppText tone="primary">Kaydedildi.</AppText> : null}
    </Section>
  );
}

/** The rows of one table as typed: saved together once they read as classes, else the slip is said and nothing changes. */
function BandRows({
  title,
  bands,
  onEdit,
  onSave,
  onRemove,
}: {
  title: string;
  bands: ClassBand[];
  onEdit: () => void;
  onSave: (bands: ClassBand[]) => void;
  onRemove?: () => void;
}) {
  const { theme } = useTheme();
  const [rows, setRows] = useState(() => bands.map(bandTexts));
  const edit = (next: BandTexts[]) => {
    setRows(next);
    onEdit();
  };
  const set = (index: number, key: keyof BandTexts, text: string) =>
    edit(rows.map((row, i) => (i === index ? { ...row, [key]: text } : row)));
  const handleSave = () => {
    const reading = readBands(rows);
    if (!reading.ok) return showAlert('Hata', reading.message);
    onSave(reading.bands);
  };
  const cell = (index: number, key: keyof BandTexts, placeholder: string, flex: number, numeric = false) => (
    <TextField
      aria-label={`${title}, satır ${index + 1}, ${placeholder}`}
      placeholder={placeholder}
      value={rows[index][key]}
      onChangeText={(text) => set(index, key, text)}
      keyboardType={numeric ? 'decimal-pad' : 'default'}
      maxLength={numeric ? 10 : 30}
      style={[styles.cell, { flex }]}
      focusBorder
    />
  );
  return (
    <>
      {rows.length === 0 ? <AppText tone="textSecondary">Sınıf yok: etiketlerde bu kısım yazılmaz.</AppText> : null}
      {rows.map((_, index) => (
        <View key={index} style={styles.row}>
          {cell(index, 'name', 'Ad', 3)}
          {cell(index, 'short', 'Kısa ad', 2)}
          {cell(index, 'min', 'Alt', 2, true)}
          {cell(index, 'max', 'Üst', 2, true)}
          <IconButton
            label={`${title}, satır ${index + 1} sil`}
            size={20}
            onPress={() => edit(rows.filter((__, i) => i !== index))}
          >
            <TrashIcon color={theme.dangerText} size={20} />
          </IconButton>
        </View>
      ))}
      <View style={styles.row}>
        <Button label="Satır Ekle" tone="success" style={styles.fill} onPress={() => edit([...rows, emptyBand()])} />
        <Button label="Kaydet" style={styles.fill} onPress={handleSave} />
      </View>
      {onRemove ? <Button label="Ayrı Sınıfları Kaldır" tone="danger" onPress={onRemove} /> : null}
    </>
  );
}

const styles = StyleSheet.create({
  section: { gap: spacing.sm },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  cell: { paddingHorizontal: spacing.xs + 2, minWidth: 0 },
  fill: { flex: 1 },
});
