import * as SecureStore from 'expo-secure-store';

import { madeOnce } from './madeOnce';

// Beside the device code; gone with the app, so a new install needs a new code.
const KEY = 'verdal_install_id';

export const installId = madeOnce(
  () => SecureStore.getItemAsync(KEY),
  (id) => SecureStore.setItemAsync(KEY, id),
);
