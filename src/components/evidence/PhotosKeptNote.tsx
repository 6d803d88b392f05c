import { AppText } from '@/components/ui/AppText';
import { PHOTOS_KEPT } from './texts';

/** What the about screen says of the photos. */
export function PhotosKeptNote() {
  return <AppText tone="textSecondary">{PHOTOS_KEPT}</AppText>;
}
