import { useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { productTypes } from '@/constants/types';
import { formatNumber } from '@/core/model/format';
import { readDecimal } from '@/core/model/numberInput';
import type { StackSettings } from '@/core/model/records';
import { chooseStackUnits, useStackUnits } from '@/context/state/entryMode';
import { recordStore } from '@/context/services/services';
import type { SettingsStore } from '@/context/state/settingsWrites';
import { useTheme } from '@/context/providers/ThemeProvider';
import { showAlert } from '@/platform/dialogs/alert';
import { useArrowKeys } from '@/platform/input/arrowKeys';
import { AppText } from '../ui/AppText';
import { Button } from '../ui/Button';
import { FieldLabel, TextField } from '../ui/Field';
import { radius, spacing } from '@/theme/metrics';
import { radioProps } from '../ui/radio';
import { Section } from '../ui/Section';

const units = [
  [false, 'm³ (tek tek)'],
  [true, 'ster (istif)'],
] as const;

/** A product's unit: one tab stop, the chosen one; the arrow keys move within it. */
function UnitChoice({
  product,
  stacked,
  onChoose,
}: {
  product: string;
  stacked: boolean;
  onChoose: (stacked: boolean) => void;
}) {
  const { theme } = useTheme();
  const group = useRef<View>(null);
  useArrowKeys(group, 'radio', (index) => onChoose(units[index][0]));
  return (
    <View style={styles.product}>
      <AppText style={styles.fill}>{product}</AppText>
      <View ref={group} role="radiogroup" aria-label={product} style={styles.pair}>
        {units.map(([value, label]) => {
          const checked = value === stacked;
          return (
            <Pressable
              key={label}
              {...radioProps(label, checked, () => onChoose(value))}
              style={[
                styles.unit,
                { borderColor: theme.primary, backgroundColor: checked ? theme.primary : 'transparent' },
              ]}
            >
              <AppText size={13} weight="medium" style={{ color: checked ? theme.onPrimary : theme.primaryText }}>
                {label}
              </AppText>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

const comma = (value: number) => formatNumber(value).replace('.', ',');

/**
 * "Ürün Birimleri": each product measured one by one in m³ or by the stack
 * in ster (applied at once), and the factor "Ster → m³" and "Oturma payı
 * (%)" a new stack is reckoned with, saved together once they read as
 * numbers. A stack keeps what it was measured with. Stored in `store`
 * (the app's own, unless given).
 */
export function StackUnitsSection({ store = recordStore }: { store?: SettingsStore }) {
  const settings = useStackUnits();
  const save = (next: StackSettings) => chooseStackUnits(next, store);
  const [factor, setFactor] = useState(comma(settings.factor));
  const [own, setOwn] = useState<Record<string, string>>(() =>
    Object.fromEntries(settings.factors.map((f) => [f.product, comma(f.factor)])),
  );
  const [settling, setSettling] = useState(comma(settings.settling));
  const [saved, setSaved] = useState(false);
  const stacked = productTypes.filter((p) => settings.products.includes(p));

  const choose = (product: string, stack: boolean) =>
    void save({
      ...settings,
      products: stack
        ? [...settings.products.filter((p) => p !== product), product]
        : settings.products.filter((p) => p !== product),
    });

  function handleSave() {
    const all = readDecimal(factor);
    const factors = stacked
      .filter((p) => (own[p] ?? '').trim() !== '')
      .map((product) => ({ product, factor: readDecimal(own[product]) }));
    const allowance = readDecimal(settling);
    if (![all, ...factors.map((f) => f.factor)].every((f) => f > 0))
      return showAlert('Hata', 'Ster → m³ katsayısı sıfırdan büyük bir sayı olmalı.');
    if (!(allowance >= 0 && allowance < 100))
      return showAlert('Hata', 'Oturma payı 0 ile 100 arasında bir sayı olmalı.');
    void save({ products: settings.products, factor: all, factors, settling: allowance });
    setSaved(true);
  }

  const edited =
    <T,>(set: (value: T) => void) =>
    (value: T) => {
      set(value);
      setSaved(false);
    };

  return (
    <Section title="Ürün Birimleri" style={styles.section}>
      <AppText tone="textSecondary" size={13}>
        İstif olarak ölçülen ürünler ster ile, diğerleri tek tek m³ ile girilir.
      </AppText>
      {productTypes.map((product) => (
        <UnitChoice
          key={product}
          product={product}
          stacked={settings.products.includes(product)}
          onChoose={(stack) => choose(product, stack)}
        />
      ))}
      <View style={styles.row}>
        <View style={styles.fill}>
          <FieldLabel id="stack-factor">Ster → m³</FieldLabel>
          <TextField
            aria-labelledby="stack-factor"
            aria-label="Ster → m³"
            value={factor}
            onChangeText={edited(setFactor)}
            keyboardType="decimal-pad"
            maxLength={10}
            focusBorder
          />
        </View>
        <View style={styles.fill}>
          <FieldLabel id="stack-settling">Oturma payı (%)</FieldLabel>
          <TextField
            aria-labelledby="stack-settling"
            aria-label="Oturma payı (%)"
            value={settling}
            onChangeText={edited(setSettling)}
            keyboardType="decimal-pad"
            maxLength={10}
            focusBorder
          />
        </View>
      </View>
      {stacked.map((product) => (
        <View key={product}>
          <FieldLabel id={`factor-${product}`}>{`Ster → m³: ${product}`}</FieldLabel>
          <TextField
            aria-labelledby={`factor-${product}`}
            aria-label={`Ster → m³: ${product}`}
            placeholder={factor}
            value={own[product] ?? ''}
            onChangeText={edited((text: string) => setOwn((o) => ({ ...o, [product]: text })))}
            keyboardType="decimal-pad"
            maxLength={10}
            focusBorder
          />
        </View>
      ))}
      <Button label="Kaydet" onPress={handleSave} />
      {saved ? <AppText tone="primary">Kaydedildi.</AppText> : null}
    </Section>
  );
}

const styles = StyleSheet.create({
  section: { gap: spacing.sm },
  product: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  pair: { flexDirection: 'row', gap: spacing.xs },
  unit: { borderWidth: 2, borderRadius: radius.pill, paddingHorizontal: spacing.sm, paddingVertical: spacing.xs + 2 },
  row: { flexDirection: 'row', gap: spacing.sm + 4 },
  fill: { flex: 1 },
});
