/*
 * Loads the photo note's code on first render, showing nothing until then.
 */
import { Suspense, lazy } from 'react';

const Note = lazy(() => import('@/components/evidence/evidenceViews').then((m) => ({ default: m.PhotosKeptNote })));

export function PhotosKeptNote() {
  return (
    <Suspense fallback={null}>
      <Note />
    </Suspense>
  );
}
