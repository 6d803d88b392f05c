/*
 * Fetches the photo code on first use through one shared loader, drawing nothing until the photos
 * component has arrived.
 */
import { Suspense, lazy, type ComponentProps } from 'react';

const load = () => import('@/components/evidence/evidenceViews');
/**
 * lazy expects a default export, so the named component is wrapped as one.
 */
const Photos = lazy(() => load().then((m) => ({ default: m.TransportPhotos })));

export function TransportPhotos(props: ComponentProps<typeof Photos>) {
  return (
    <Suspense fallback={null}>
      <Photos {...props} />
    </Suspense>
  );
}

export const loadTicketPhoto = () => load().then((m) => m.ticketPhoto);
