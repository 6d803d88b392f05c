import { Suspense, lazy, type ComponentProps } from 'react';

const Photos = lazy(() => import('@/components/evidence/evidenceViews').then((m) => ({ default: m.TransportPhotos })));

export function TransportPhotos(props: ComponentProps<typeof Photos>) {
  return (
    <Suspense fallback={null}>
      <Photos {...props} />
    </Suspense>
  );
}
