// The photos' views, a chunk of their own in the browser: fetched with the first transport opened or the settings.
export { TransportPhotos } from '@/components/compartments/TransportPhotos';
export { PhotoSettingsSection } from './PhotoSettingsSection';
export { PHOTOS_KEPT } from './texts';
export { PhotosKeptNote } from './PhotosKeptNote';
export { appPhotoBackups as photoBackups } from '@/context/evidence/appPhotos';
export { ticketPhoto } from './ticketPhoto';
