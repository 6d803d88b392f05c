import { StyleSheet, View } from 'react-native';

import { DOCUMENT_TEXT_LIMIT, isDocumentText } from '@/core/model/documentInfo';
import type { DocumentInfo } from '@/core/model/records';
import { showAlert } from '@/platform/dialogs/alert';
import { useDocumentSettings } from '@/context/state/documentSettings';
import { AppText } from '@/components/ui/AppText';
import { FieldLabel, TextField } from '@/components/ui/Field';
import { spacing } from '@/theme/metrics';
import { Section } from '@/components/ui/Section';
import { DOCUMENT_INFO_HINT, UNSTORABLE_TEXT } from './texts';

/** Enough for an enterprise's full name; the ticket cuts what does not fit its column. */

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
        {DOCUMENT_INFO_HINT}
      </AppText>
      {fields.map(([key, label]) => (
        <View key={key}>
          <FieldLabel id={`document-${key}`}>{label}</FieldLabel>
          <TextField
            aria-labelledby={`document-${key}`}
            placeholder={label}
            value={documentInfo[key]}
            onChangeText={(text) =>
              // A pasted NUL or half of a character pair is no text any store keeps.
              isDocumentText(text)
                ? void setDocumentInfo({ ...documentInfo, [key]: text })
                : showAlert('Hata', UNSTORABLE_TEXT)
            }
            autoCapitalize="words"
            maxLength={DOCUMENT_TEXT_LIMIT}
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
