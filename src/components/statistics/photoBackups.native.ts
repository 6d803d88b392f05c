import { photoBackups } from '@/components/evidence/evidenceViews';

// The phone's bundle has no chunks to defer to.
export const loadPhotoBackups = async () => photoBackups;
