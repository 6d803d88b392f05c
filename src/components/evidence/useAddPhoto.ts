import { useState } from 'react';

import type { PhotoSubject } from '@/core/evidence/records';
import { isStorageFull } from '@/core/store/storageFull';
import { useDataSelector } from '@/context/providers/DataProvider';
import { STORAGE_FULL } from '@/context/state/texts';
import { appPhotoSync, appPhotos } from '@/context/evidence/appPhotos';
import { showAlert } from '@/platform/dialogs/alert';
import { takePhoto } from '@/platform/evidence/camera';
import { CameraRefused, PictureUnreadable } from '@/platform/evidence/photoTypes';
import { readPosition } from '@/platform/evidence/position';
import { CANCEL } from '@/components/texts';
import { CAMERA_REFUSED, CONTINUE, FIRST_USE_TEXT, FIRST_USE_TITLE, PHOTO_NOT_SAVED, PHOTO_UNREADABLE } from './texts';

/** The crew server's address while connected, else null. */
export const useCrewServer = () => useDataSelector((s) => (s.sync.connected ? s.sync.server : null));

/** When the records' sync last got through. */
export const useDataLastSync = () => useDataSelector((s) => s.sync.lastSync);

/** Sends this device's photos not yet sent and reads the crew's receipts; a failure waits for the next round. */
export function syncPhotosSoon(server: string | null) {
  if (!server) return;
  appPhotoSync.round(server).catch((error: unknown) => console.error('Error syncing photos:', error));
}

async function capture(subject: PhotoSubject, server: string | null) {
  let photo;
  try {
    photo = await takePhoto();
  } catch (error) {
    console.error('Error taking a photo:', error);
    showAlert(
      'Hata',
      error instanceof CameraRefused
        ? CAMERA_REFUSED
        : error instanceof PictureUnreadable
          ? PHOTO_UNREADABLE
          : PHOTO_NOT_SAVED,
    );
    return;
  }
  if (!photo) return;
  // Read once the picture is taken, where it was taken; never before nor after.
  const reading = await readPosition();
  try {
    await appPhotos.keep(subject, photo, reading);
  } catch (error) {
    console.error('Error keeping a photo:', error);
    // Photos share the device's room with the records: a full store says so, as the records' writes do.
    showAlert('Hata', isStorageFull(error) ? STORAGE_FULL : PHOTO_NOT_SAVED);
    return;
  }
  syncPhotosSoon(server);
}

/**
 * "Fotoğraf Ekle" of a subject: the first time, what is kept and why before
 * the system's own questions; then the camera, the position, the seal.
 */
export function useAddPhoto(subject: PhotoSubject) {
  const server = useCrewServer();
  const [busy, setBusy] = useState(false);
  const run = () => {
    setBusy(true);
    capture(subject, server).finally(() => setBusy(false));
  };
  const add = () => {
    if (appPhotos.state.get().book.explained) return run();
    showAlert(FIRST_USE_TITLE, FIRST_USE_TEXT, [
      { text: CANCEL, style: 'cancel' },
      {
        text: CONTINUE,
        style: 'default',
        onPress: () => {
          appPhotos.setSettings({ explained: true }).catch((error: unknown) => console.error('Error saving:', error));
          run();
        },
      },
    ]);
  };
  return { add, busy };
}
