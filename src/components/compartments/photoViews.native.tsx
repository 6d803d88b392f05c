// The phone's bundle has no chunks to defer to.
export { TransportPhotos } from '@/components/evidence/evidenceViews';
