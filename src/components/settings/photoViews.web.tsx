/*
 * Puts the evidence views behind one dynamic import, shared by the lazy section and both loaders;
 * the module is evaluated once, however often it is asked for.
 */
import { Suspense, lazy } from 'react';

const load = () => import('@/components/evidence/evidenceViews');
const Section = lazy(() => load().then((m) => ({ default: m.PhotoSettingsSection })));

export function PhotoSettingsSection() {
  return (
    <Suspense fallback={null}>
      <Section />
    </Suspense>
  );
}

export const loadPhotosKept = () => load().then((m) => m.PHOTOS_KEPT);

export const loadPhotoBackups = () => load().then((m) => m.photoBackups);
