import type { Reading } from '@/core/evidence/place';

/** Long enough for a phone's receiver to find the satellites under the trees. */
const WAIT_MS = 30_000;

export function readPosition(): Promise<Reading | null> {
  const geolocation = typeof navigator !== 'undefined' ? navigator.geolocation : undefined;
  if (!geolocation) return Promise.resolve(null);
  return new Promise((resolve) =>
    geolocation.getCurrentPosition(
      ({ coords }) => resolve({ latitude: coords.latitude, longitude: coords.longitude, accuracy: coords.accuracy }),
      () => resolve(null),
      { enableHighAccuracy: true, timeout: WAIT_MS, maximumAge: 0 },
    ),
  );
}
