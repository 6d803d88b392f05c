import { keyValueStore } from '@/platform/storage/keyValueStore';

// In the app's own database, beside the data but under a key of its own: no backup holds it.
const KEY = 'verdal_sync_code';

export const deviceCode = {
  get: () => keyValueStore.getItem(KEY),
  set: (code: string) => keyValueStore.setItem(KEY, code),
  remove: () => keyValueStore.removeItem(KEY),
};
