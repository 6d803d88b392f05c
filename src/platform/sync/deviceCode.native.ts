/*
 * Keeps the device code in the phone's secure store under one key.
 */
import * as SecureStore from 'expo-secure-store';

const KEY = 'verdal_device_code';

export const deviceCode = {
  get: () => SecureStore.getItemAsync(KEY),
  set: (code: string) => SecureStore.setItemAsync(KEY, code),
  remove: () => SecureStore.deleteItemAsync(KEY),
};
