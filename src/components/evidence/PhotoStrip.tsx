import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import cameraNode from 'lucide/dist/esm/icons/camera.mjs';

import { photosOf } from '@/core/evidence/book';
import type { PhotoRecord, PhotoSubject } from '@/core/evidence/records';
import { appPhotos, usePhotoState } from '@/context/evidence/appPhotos';
import { AppText } from '@/components/ui/AppText';
import { Button } from '@/components/ui/Button';
import { makeIcon } from '@/components/ui/makeIcon';
import { spacing } from '@/theme/metrics';
import { PhotoThumb } from './PhotoThumb';
import { PhotoViewer } from './PhotoViewer';
import { ADD_PHOTO } from './texts';
import { syncPhotosSoon, useAddPhoto, useCrewServer, useDataLastSync } from './useAddPhoto';

const CameraIcon = makeIcon(cameraNode, 'CameraIcon');

/** The photos of an istif or a truck: their thumbnails, each opened full screen, and "Fotoğraf Ekle". */
export function PhotoStrip({ subject, title }: { subject: PhotoSubject; title: string }) {
  const state = usePhotoState(appPhotos);
  const server = useCrewServer();
  const lastSync = useDataLastSync();
  const { add, busy } = useAddPhoto(subject);
  const [open, setOpen] = useState<PhotoRecord | null>(null);
  useEffect(() => {
    appPhotos.load().catch((error: unknown) => console.error('Error reading photos:', error));
  }, []);
  // With every round of the records' sync, the photos' own.
  useEffect(() => syncPhotosSoon(server), [server, lastSync]);
  const shown = photosOf(state.book, subject);
  return (
    <View style={styles.strip} testID="photo-strip" aria-label={title}>
      <AppText weight="bold">{title}</AppText>
      {shown.length > 0 ? (
        <ScrollView horizontal contentContainerStyle={styles.thumbs}>
          {shown.map((record) => (
            <PhotoThumb
              key={`${record.device}/${record.seq}`}
              record={record}
              held={state.held.has(record.sha256)}
              server={server}
              onOpen={() => setOpen(record)}
            />
          ))}
        </ScrollView>
      ) : null}
      <Button label={ADD_PHOTO} icon={(color) => <CameraIcon color={color} size={18} />} onPress={add} busy={busy} />
      {open ? <PhotoViewer record={open} server={server} onClose={() => setOpen(null)} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { gap: spacing.sm },
  thumbs: { gap: spacing.sm },
});
