import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { treeTypes } from '@/constants/types';
import type { WeightSettings } from '@/core/model/records';
import { commaNumber } from '@/core/trips/format';
import {
  DENSITY_LABEL,
  STER_WEIGHT_LABEL,
  TOLERANCE_LABEL,
  WEIGHT_EXAMPLES_NOTICE,
  densityOf,
  readWeightSettingsTexts,
  type WeightSettingsTexts,
} from '@/core/trips/weightSettings';
import { useDocumentSettings } from '@/context/state/documentSettings';
import { showAlert } from '@/platform/dialogs/alert';
import { AppText } from '@/components/ui/AppText';
import { FieldLabel, TextField } from '@/components/ui/Field';
import { Section } from '@/components/ui/Section';
import { spacing } from '@/theme/metrics';

/** The app's species, then any the settings hold besides (a backup's), each once. */
const speciesOf = (settings: WeightSettings) => [
  ...treeTypes,
  ...settings.densities.map((d) => d.treeType).filter((t) => !(treeTypes as readonly string[]).includes(t)),
];

const textsOf = (settings: WeightSettings): WeightSettingsTexts => ({
  densities: speciesOf(settings).map((treeType) => {
    const density = densityOf(settings, treeType);
    return { treeType, text: density === undefined ? '' : commaNumber(density) };
  }),
  sterWeight: commaNumber(settings.sterWeight),
  tolerance: commaNumber(settings.tolerance),
});

const decimal = { keyboardType: 'decimal-pad', maxLength: 8, selectTextOnFocus: true, focusBorder: true } as const;

/**
 * What a truck's load is expected to weigh: a green density per species, the
 * weight of a ster and the difference accepted. Kept when a field is left;
 * a figure that is no value is said, and nothing is kept until it is one.
 */
export function WeightSettingsSection() {
  const { weightSettings, setWeightSettings } = useDocumentSettings();
  const [texts, setTexts] = useState(() => textsOf(weightSettings));
  const [shown, setShown] = useState(weightSettings);
  // A restore or a first read brings other values: shown as they are kept.
  if (shown !== weightSettings) {
    setShown(weightSettings);
    setTexts(textsOf(weightSettings));
  }

  function keep() {
    const reading = readWeightSettingsTexts(texts);
    if (!reading.ok) return showAlert('Hata', reading.message);
    if (JSON.stringify(reading.settings) !== JSON.stringify(weightSettings)) void setWeightSettings(reading.settings);
  }

  const field = (id: string, label: string, value: string, onChange: (text: string) => void) => (
    <View key={id} style={styles.row}>
      <FieldLabel id={id}>{label}</FieldLabel>
      <TextField
        aria-label={label}
        value={value}
        onChangeText={onChange}
        onBlur={keep}
        onSubmitEditing={keep}
        style={styles.input}
        {...decimal}
      />
    </View>
  );

  return (
    <Section title="Ağırlık Ayarları" style={styles.section}>
      <AppText tone="textSecondary" size={13}>
        {WEIGHT_EXAMPLES_NOTICE}
      </AppText>
      {field('weights-ster', STER_WEIGHT_LABEL, texts.sterWeight, (sterWeight) => setTexts({ ...texts, sterWeight }))}
      {field('weights-tolerance', TOLERANCE_LABEL, texts.tolerance, (tolerance) => setTexts({ ...texts, tolerance }))}
      <AppText weight="medium" size={14}>
        {DENSITY_LABEL}
      </AppText>
      {texts.densities.map(({ treeType, text }, i) =>
        field(`weights-density-${i}`, treeType, text, (typed) =>
          setTexts({
            ...texts,
            densities: texts.densities.map((d, j) => (j === i ? { treeType, text: typed } : d)),
          }),
        ),
      )}
    </Section>
  );
}

const styles = StyleSheet.create({
  section: { gap: spacing.sm },
  row: { gap: 2 },
  input: { maxWidth: 160 },
});
