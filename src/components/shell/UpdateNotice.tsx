import { useEffect, useSyncExternalStore } from 'react';

import { applyUpdate, startOfflineSupport, subscribeToUpdate, updateOffered } from '@/platform/startup/offline';
import { FootStrip } from '@/components/ui/FootStrip';

/**
 * Starts the offline support once the app has rendered, and offers a newer
 * version once there is one: waiting, already taken over by another tab, or
 * found because a chunk of this build is gone. Nothing reloads until the user
 * taps "Yenile", so what is being typed stays.
 */
export function UpdateNotice() {
  const offered = useSyncExternalStore(subscribeToUpdate, updateOffered, updateOffered);

  useEffect(startOfflineSupport, []);

  if (!offered) return null;
  return <FootStrip text="Yeni sürüm hazır." action="Yenile" onAction={applyUpdate} />;
}
