import * as SecureStore from 'expo-secure-store';

import { randomUuid } from './uuid';

// Beside the device code; gone with the app, so a new install needs a new code.
const KEY = 'verdal_install_id';

let kept: Promise<string> | undefined;

export function installId(): Promise<string> {
  kept ??= SecureStore.getItemAsync(KEY).then(async (stored) => {
    if (stored) return stored;
    const made = randomUuid();
    await SecureStore.setItemAsync(KEY, made);
    return made;
  });
  return kept.catch((error: unknown) => {
    kept = undefined;
    throw error;
  });
}
