import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { qualityNames } from '@/core/model/classes';
import { depotFields, readQualityClass } from '@/core/model/recordFields';
import type { FormContext } from '@/core/model/records';
import { DEPOT_NO_LENGTH } from '@/core/model/schema';
import { CustomPicker } from '@/components/pickers/CustomPicker';
import { FieldLabel, TextField } from '@/components/ui/Field';
import { spacing } from '@/theme/metrics';

// A lot's class, parti and istif: on the form, set on every lot added and
// kept with its other choices; in "Ölçüyü Düzenle", for one lot.

const qualityItems = qualityNames.map((label, value) => ({ label, value: String(value) }));
const asText = (value: unknown) => (typeof value === 'string' ? value : '');

type Texts = { qualityClass: string; partiNo: string; istifNo: string };

/**
 * The three as shown, from what was kept or stored, and what a lot is given
 * of them: read from what was last chosen or typed, also where no drawing
 * has caught up with it yet. The picker's "0" is "Sınıfsız".
 */
export function useDepot(
  initial: { qualityClass?: unknown; partiNo?: unknown; istifNo?: unknown },
  remember?: (patch: Partial<FormContext>) => void,
) {
  const [shown, show] = useState<Texts>(() => ({
    qualityClass: String(readQualityClass(initial.qualityClass) ?? 0),
    partiNo: asText(initial.partiNo),
    istifNo: asText(initial.istifNo),
  }));
  const now = useRef(shown);
  return {
    shown,
    set(key: keyof Texts, value: string) {
      now.current = { ...now.current, [key]: value };
      show(now.current);
      remember?.({ [key]: key === 'qualityClass' ? Number(value) : value });
    },
    /** The class where one is chosen, the numbers trimmed where typed. */
    fields: () =>
      depotFields({
        qualityClass: readQualityClass(now.current.qualityClass),
        partiNo: now.current.partiNo.trim(),
        istifNo: now.current.istifNo.trim(),
      }),
  };
}

export type Depot = ReturnType<typeof useDepot>;

const numbers = [
  ['partiNo', 'Parti No', 'Parti no'],
  ['istifNo', 'İstif No', 'İstif no'],
] as const;

/** "Sınıf", "Parti No" and "İstif No"; `prefix` tells the form's fields from the editor's. */
export function DepotFields({ depot, prefix }: { depot: Depot; prefix: string }) {
  return (
    <View style={styles.row}>
      <View style={styles.column}>
        <FieldLabel>Sınıf</FieldLabel>
        <CustomPicker
          label="Sınıf"
          items={qualityItems}
          selectedValue={depot.shown.qualityClass}
          onValueChange={(value) => depot.set('qualityClass', value)}
        />
      </View>
      {numbers.map(([key, label, placeholder]) => (
        <View key={key} style={styles.column}>
          <FieldLabel id={`${prefix}-${key}`}>{label}</FieldLabel>
          <TextField
            aria-labelledby={`${prefix}-${key}`}
            value={depot.shown[key]}
            onChangeText={(text) => depot.set(key, text)}
            placeholder={placeholder}
            maxLength={DEPOT_NO_LENGTH}
            focusBorder
          />
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: spacing.sm + 4 },
  column: { flex: 1 },
});
