import { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';

import { accuracyLimitMessage, parseAccuracyLimit } from '@/core/evidence/place';
import { appPhotos, usePhotoState } from '@/context/evidence/appPhotos';
import { showAlert } from '@/platform/dialogs/alert';
import { AppText } from '@/components/ui/AppText';
import { Button } from '@/components/ui/Button';
import { FieldLabel, TextField } from '@/components/ui/Field';
import { Section } from '@/components/ui/Section';
import { spacing } from '@/theme/metrics';
import { ACCURACY_HINT, ACCURACY_LABEL, PHOTO_SETTINGS, SAVED } from './texts';

/** "Fotoğraflar": "Konum doğruluğu (m)", which a photo taken later is marked by (those taken keep theirs). */
export function PhotoSettingsSection() {
  const { loaded, book } = usePhotoState(appPhotos);
  const [typed, setTyped] = useState(String(book.limit));
  const [saved, setSaved] = useState(false);
  useEffect(() => {
    appPhotos.load().catch((error: unknown) => console.error('Error reading photos:', error));
  }, []);
  // The stored value once read.
  const [shownLoaded, setShownLoaded] = useState(loaded);
  if (loaded && !shownLoaded) {
    setShownLoaded(true);
    setTyped(String(book.limit));
  }

  function handleSave() {
    const limit = parseAccuracyLimit(typed);
    if (limit === null) return showAlert('Hata', accuracyLimitMessage);
    appPhotos.setSettings({ limit }).then(
      () => setSaved(true),
      (error: unknown) => {
        console.error('Error saving the photo settings:', error);
        showAlert('Hata', 'Ayar kaydedilemedi.');
      },
    );
  }

  return (
    <Section title={PHOTO_SETTINGS} style={styles.section}>
      <AppText tone="textSecondary" size={13}>
        {ACCURACY_HINT}
      </AppText>
      <FieldLabel id="photo-accuracy">{ACCURACY_LABEL}</FieldLabel>
      <TextField
        aria-labelledby="photo-accuracy"
        aria-label={ACCURACY_LABEL}
        value={typed}
        onChangeText={(text) => {
          setTyped(text);
          setSaved(false);
        }}
        keyboardType="number-pad"
        maxLength={4}
        focusBorder
      />
      <Button label="Kaydet" onPress={handleSave} />
      {saved ? <AppText tone="primary">{SAVED}</AppText> : null}
    </Section>
  );
}

const styles = StyleSheet.create({
  section: { gap: spacing.sm },
});
