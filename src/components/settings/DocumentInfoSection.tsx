import { StyleSheet, View } from 'react-native';

import type { DocumentInfo } from '@/core/model/records';
import { useDocumentSettings } from '@/context/state/documentSettings';
import { AppText } from '@/components/ui/AppText';
import { FieldLabel, TextField } from '@/components/ui/Field';
import { spacing } from '@/theme/metrics';
import { Section } from '@/components/ui/Section';

/** Enough for an enterprise's full name; the ticket cuts what does not fit its column. */
const MAX_LENGTH = 80;

const fields: [key: keyof DocumentInfo, label: string][] = [
  ['enterprise', 'İşletme'],
  ['chiefOffice', 'Şeflik'],
  ['depot', 'Depo'],
  ['measurer', 'Ölçen adı'],
];

/** "Belge Bilgileri": who issues the tickets, kept with the settings as typed, printed on every ticket issued after. */
export function DocumentInfoSection() {
  const { documentInfo, setDocumentInfo } = useDocumentSettings();
  return (
    <Section title="Belge Bilgileri" style={styles.section}>
      <AppText tone="textSecondary" size={13}>
        Sevk pusulasının başında ve &quot;Ölçen&quot; altında yazılır.
      </AppText>
      {fields.map(([key, label]) => (
        <View key={key}>
          <FieldLabel id={`document-${key}`}>{label}</FieldLabel>
          <TextField
            aria-labelledby={`document-${key}`}
            placeholder={label}
            value={documentInfo[key]}
            onChangeText={(text) => void setDocumentInfo({ ...documentInfo, [key]: text })}
            autoCapitalize="words"
            maxLength={MAX_LENGTH}
            focusBorder
          />
        </View>
      ))}
    </Section>
  );
}

const styles = StyleSheet.create({
  section: { gap: spacing.sm },
});
