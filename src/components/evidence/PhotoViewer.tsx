import { useEffect, useState } from 'react';
import { Image, Linking, ScrollView, StyleSheet, View } from 'react-native';

import { sealOf } from '@/core/evidence/book';
import { problemsOf } from '@/core/evidence/chain';
import type { PhotoRecord } from '@/core/evidence/records';
import { photoDigest } from '@/core/evidence/seal';
import { formatDateTime } from '@/core/model/dates';
import { appPhotos, usePhotoState } from '@/context/evidence/appPhotos';
import { useTheme } from '@/context/providers/ThemeProvider';
import { ModalLayer } from '@/platform/dialogs/ModalLayer';
import { mapLink } from '@/platform/evidence/mapLink';
import { showAlert } from '@/platform/dialogs/alert';
import { confirmAction } from '@/components/actions';
import { AppText } from '@/components/ui/AppText';
import { Button } from '@/components/ui/Button';
import { IconButton } from '@/components/ui/IconButton';
import { CloseIcon } from '@/components/ui/icons';
import { spacing } from '@/theme/metrics';
import { usePhotoUri } from './PhotoThumb';
import {
  DELETE_PHOTO,
  DELETE_PHOTO_QUESTION,
  OPEN_MAP,
  PHOTO_NOT_FETCHED,
  PHOTO_NOT_HERE,
  placeText,
  sealText,
  subjectText,
} from './texts';

/** The digest of the bytes held for the photo, computed from them; null where none are held, undefined until known. */
function useHeldDigest(record: PhotoRecord, held: boolean) {
  const [digest, setDigest] = useState<string | null | undefined>(undefined);
  useEffect(() => {
    let live = true;
    appPhotos.getJpeg(record.sha256).then(
      (bytes) => live && setDigest(bytes ? photoDigest(bytes) : null),
      () => live && setDigest(null),
    );
    return () => {
      live = false;
    };
  }, [record, held]);
  return digest;
}

/** A photo full screen: when and where it was taken, a link to the map, its seal; this device's own can be deleted. */
export function PhotoViewer({
  record,
  server,
  onClose,
}: {
  record: PhotoRecord;
  server: string | null;
  onClose: () => void;
}) {
  const { theme } = useTheme();
  const { book, held, device } = usePhotoState(appPhotos);
  const isHeld = held.has(record.sha256);
  const { uri, failed } = usePhotoUri(record, isHeld, server);
  const digest = useHeldDigest(record, isHeld);
  // Another device's photo is sealed here once its bytes are: until then there is nothing to check.
  const seal =
    digest === undefined || (digest === null && record.device !== device)
      ? null
      : sealOf(book, record, device, (r) =>
          r.device === record.device && r.seq === record.seq ? digest : held.has(r.sha256) ? r.sha256 : null,
        );
  const { place } = record;
  const title = formatDateTime(record.takenAt);

  const openMap = () => {
    if (!place) return;
    Linking.openURL(mapLink(place.latitude, place.longitude)).catch((error: unknown) =>
      console.error('Error opening the map:', error),
    );
  };
  const remove = () =>
    confirmAction({
      message: DELETE_PHOTO_QUESTION,
      action: DELETE_PHOTO,
      onConfirm: () => {
        appPhotos.remove(record).then(onClose, (error: unknown) => {
          console.error('Error deleting a photo:', error);
          showAlert('Hata', 'Fotoğraf silinemedi.');
        });
      },
    });

  return (
    <ModalLayer visible role="dialog" label={title} animation="fade" onRequestClose={onClose}>
      <View style={styles.layer}>
        <View style={styles.header}>
          <AppText weight="bold" size={17} style={styles.title} tone="white">
            {title}
          </AppText>
          <IconButton label="Kapat" onPress={onClose} size={22}>
            <CloseIcon color="#ffffff" size={22} />
          </IconButton>
        </View>
        <View style={styles.picture}>
          {uri ? (
            <Image source={{ uri }} style={styles.image} resizeMode="contain" testID="photo-full" />
          ) : (
            <AppText tone="white">{isHeld ? '' : failed || !server ? PHOTO_NOT_HERE : ''}</AppText>
          )}
          {!isHeld && failed ? <AppText tone="white">{PHOTO_NOT_FETCHED}</AppText> : null}
        </View>
        <ScrollView
          style={[styles.panel, { backgroundColor: theme.backgroundSecondary }]}
          contentContainerStyle={styles.lines}
        >
          <AppText weight="medium" testID="photo-subject">
            {subjectText(record.subject)}
          </AppText>
          <AppText testID="photo-place">{placeText(place)}</AppText>
          {seal ? (
            <AppText
              weight="bold"
              testID="photo-seal"
              style={{ color: seal.state === 'broken' ? theme.dangerText : theme.primaryText }}
            >
              {sealText(seal.state, problemsOf(seal.problems, record.seq))}
            </AppText>
          ) : null}
          <AppText tone="textSecondary" size={12} selectable>
            SHA-256 {record.sha256}
          </AppText>
          <View style={styles.buttons}>
            {place ? <Button label={OPEN_MAP} onPress={openMap} style={styles.button} /> : null}
            {record.device === device ? (
              <Button label={DELETE_PHOTO} tone="danger" onPress={remove} style={styles.button} />
            ) : null}
          </View>
        </ScrollView>
      </View>
    </ModalLayer>
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1, backgroundColor: '#000000' },
  header: { flexDirection: 'row', alignItems: 'center', padding: spacing.md },
  title: { flex: 1 },
  picture: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  image: { width: '100%', height: '100%' },
  panel: { flexGrow: 0 },
  lines: { padding: spacing.md, gap: spacing.sm },
  buttons: { flexDirection: 'row', gap: spacing.sm, flexWrap: 'wrap' },
  button: { flexGrow: 1 },
});
