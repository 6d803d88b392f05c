import type { Reading } from '@/core/evidence/place';

/** Long enough for the receiver to find the satellites under the trees. */
const WAIT_MS = 30_000;

export async function readPosition(): Promise<Reading | null> {
  try {
    const Location = await import('expo-location');
    const { granted } = await Location.requestForegroundPermissionsAsync();
    if (!granted) return null;
    const timeout = new Promise<null>((resolve) => setTimeout(() => resolve(null), WAIT_MS));
    const position = await Promise.race([
      Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.Highest }),
      timeout,
    ]);
    if (!position) return null;
    const { latitude, longitude, accuracy } = position.coords;
    return { latitude, longitude, accuracy };
  } catch (error) {
    console.error('Error reading the position:', error);
    return null;
  }
}
