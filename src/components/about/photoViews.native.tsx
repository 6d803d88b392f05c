// The phone's bundle has no chunks to defer to.
export { PhotosKeptNote } from '@/components/evidence/evidenceViews';
