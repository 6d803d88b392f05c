/**
 * Loads the photo code by dynamic import; later calls reuse the loaded module.
 */
export const loadPhotoBackups = () => import('@/components/evidence/evidenceViews').then((m) => m.photoBackups);
