/*
 * Draws the photo settings and writes them through the shared photo store, one setting per save.
 * The accuracy limit is edited as local draft text and reaches the store only through the save
 * button, after parsing. The truck switch keeps no draft: a tap saves at once, and what it shows
 * comes from the store's book. Loading starts on mount, and the draft is filled again when the
 * store reports itself loaded.
 */
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { accuracyLimitMessage, parseAccuracyLimit } from '@/core/evidence/place';
import { appPhotos, usePhotoState } from '@/context/evidence/appPhotos';
import { showAlert } from '@/platform/dialogs/alert';
import { AppText } from '@/components/ui/AppText';
import { Button } from '@/components/ui/Button';
import { FieldLabel, TextField } from '@/components/ui/Field';
import { Section } from '@/components/ui/Section';
import { radius, spacing } from '@/theme/metrics';
import { ACCURACY_HINT, ACCURACY_LABEL, PHOTO_SETTINGS, SAVED, TRUCK_ON_TICKET } from './texts';
import { useTheme } from '@/context/providers/ThemeProvider';
import { CheckIcon } from '@/components/ui/icons';

/** "Fotoğraflar": "Konum doğruluğu (m)", which a photo taken later is marked by (those taken keep theirs). */
export function PhotoSettingsSection() {
  const { loaded, book } = usePhotoState(appPhotos);
  // The draft is a string, so half-typed or empty text can stand in the field; it becomes a number
  // only in handleSave.
  const [typed, setTyped] = useState(String(book.limit));
  const [saved, setSaved] = useState(false);
  useEffect(() => {
    appPhotos.load().catch((error: unknown) => console.error('Error reading photos:', error));
  }, []);
  // The stored value once read.
  const [shownLoaded, setShownLoaded] = useState(loaded);
  // Setting state while rendering makes React render again at once with the stored limit. The flag
  // lets this happen a single time, so later changes of the book do not overwrite what is being
  // typed. If the store was loaded before mount, the flag starts true and the draft already holds
  // the limit.
  if (loaded && !shownLoaded) {
    setShownLoaded(true);
    setTyped(String(book.limit));
  }

  function handleSave() {
    const limit = parseAccuracyLimit(typed);
    // Text that gives no limit stops here, so the store keeps its value and the draft stays for
    // correction.
    if (limit === null) return showAlert('Hata', accuracyLimitMessage);
    // The saved note waits for the write to succeed; a failure shows the alert and leaves the
    // typed text in place.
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
          // The note speaks of the text last saved, so an edit takes it away.
          setSaved(false);
        }}
        keyboardType="number-pad"
        maxLength={4}
        focusBorder
      />
      <Button label="Kaydet" onPress={handleSave} />
      {saved ? <AppText tone="primary">{SAVED}</AppText> : null}
      <TruckOnTicketSwitch on={book.truckOnTicket} />
    </Section>
  );
}

/** "Sevk pusulasında araç fotoğrafı": the ticket's PDF carries the truck's last photo on a page of its own. */
function TruckOnTicketSwitch({ on }: { on: boolean }) {
  const { theme } = useTheme();
  // Sends the opposite of the value drawn: with the switch off, truckOnTicket is saved as true.
  const toggle = () =>
    appPhotos.setSettings({ truckOnTicket: !on }).catch((error: unknown) => {
      console.error('Error saving the photo settings:', error);
      showAlert('Hata', 'Ayar kaydedilemedi.');
    });
  return (
    <Pressable
      role="switch"
      aria-checked={on}
      aria-label={TRUCK_ON_TICKET}
      onPress={toggle}
      style={[styles.switch, { borderColor: on ? theme.primary : theme.border }]}
    >
      <AppText weight="medium" tone={on ? 'primary' : 'text'} style={styles.fill}>
        {TRUCK_ON_TICKET}
      </AppText>
      <View style={[styles.box, { borderColor: theme.primary, backgroundColor: on ? theme.primary : 'transparent' }]}>
        {on ? <CheckIcon color={theme.onPrimary} size={16} /> : null}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  section: { gap: spacing.sm },
  switch: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    borderWidth: 2,
    borderRadius: radius.field,
    padding: spacing.sm + 4,
  },
  fill: { flex: 1 },
  box: {
    width: 24,
    height: 24,
    borderWidth: 2,
    borderRadius: radius.field / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
