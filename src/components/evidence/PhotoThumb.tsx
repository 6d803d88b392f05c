import { useEffect, useState } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, View } from 'react-native';

import type { PhotoRecord } from '@/core/evidence/records';
import { formatDateTime } from '@/core/model/dates';
import { appPhotoSync, appPhotos } from '@/context/evidence/appPhotos';
import { useTheme } from '@/context/providers/ThemeProvider';
import { AppText } from '@/components/ui/AppText';
import { radius } from '@/theme/metrics';
import { photoLabel } from './texts';

/**
 * The address a held photo is drawn from, while drawn; a photo of the crew's
 * not held here is fetched from the server first, where connected.
 */
export function usePhotoUri(record: PhotoRecord, held: boolean, server: string | null) {
  const [uri, setUri] = useState<string | null>(null);
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    let live = true;
    let made: string | null = null;
    if (!held) {
      if (server)
        appPhotoSync.fetch(server, record).catch((error: unknown) => {
          console.error('Error fetching a photo:', error);
          if (live) setFailed(true);
        });
      return;
    }
    appPhotos.jpegUri(record.sha256).then(
      (next) => {
        if (!next) return;
        if (live) setUri((made = next));
        else appPhotos.release(next);
      },
      (error: unknown) => console.error('Error reading a photo:', error),
    );
    return () => {
      live = false;
      if (made) appPhotos.release(made);
    };
  }, [record, held, server]);
  return { uri: held ? uri : null, failed };
}

export const THUMB = 72;

/** A photo's thumbnail, which opens it full screen. */
export function PhotoThumb({
  record,
  held,
  server,
  onOpen,
}: {
  record: PhotoRecord;
  held: boolean;
  server: string | null;
  onOpen: () => void;
}) {
  const { theme } = useTheme();
  const { uri, failed } = usePhotoUri(record, held, server);
  return (
    <Pressable
      role="button"
      aria-label={photoLabel(record.seq, formatDateTime(record.takenAt))}
      testID="photo-thumb"
      onPress={onOpen}
      style={[styles.thumb, { backgroundColor: theme.backgroundSecondary, borderColor: theme.border }]}
    >
      {uri ? (
        <Image source={{ uri }} style={styles.image} resizeMode="cover" />
      ) : (
        <View style={styles.empty}>
          {failed || !server ? <AppText tone="textSecondary">?</AppText> : <ActivityIndicator color={theme.primary} />}
        </View>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  thumb: { width: THUMB, height: THUMB, borderRadius: radius.field, borderWidth: 1, overflow: 'hidden' },
  image: { width: '100%', height: '100%' },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
