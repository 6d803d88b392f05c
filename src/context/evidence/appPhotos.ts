import { photoShelf } from '@/platform/evidence/photoShelf';
import { deviceCode } from '@/platform/sync/deviceCode';
import { loadSyncModules } from '@/platform/sync/syncModules';
import { requestWithin } from '@/context/services/request';
import { createPhotoBackups } from './photoBackups';
import { createPhotoSync } from './photoSync';
import { createPhotos, usePhotoState } from './photos';

export { usePhotoState };

// The app's photos over the device's own shelf, and their sync with the crew's server.

// The install's id comes with the crew sync's code, which holds it.
const installId = () => loadSyncModules().then((sync) => sync.installId());

export const appPhotos = createPhotos({ shelf: photoShelf, installId, now: Date.now });

/** A photo is larger than a record: the server is given longer before it counts as out of reach. */
const request = requestWithin(60_000);

export const appPhotoSync = createPhotoSync({ photos: appPhotos, request, deviceCode: deviceCode.get, installId });

export const appPhotoBackups = createPhotoBackups(appPhotos);
