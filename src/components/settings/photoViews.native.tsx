import { PHOTOS_KEPT, photoBackups } from '@/components/evidence/evidenceViews';

// The phone's bundle has no chunks to defer to.
export { PhotoSettingsSection } from '@/components/evidence/evidenceViews';

export const loadPhotosKept = async () => PHOTOS_KEPT;

export const loadPhotoBackups = async () => photoBackups;
