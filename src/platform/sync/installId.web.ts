import { keyValueStore } from '@/platform/storage/keyValueStore';
import { madeOnce } from './madeOnce';

// In the app's own database beside the device code, under a key of its own: no backup holds it.
const KEY = 'verdal_install';

/** Every tab of the browser is one install: the first to ask makes the id, the others read it. */
export const installId = madeOnce(
  () => keyValueStore.getItem(KEY),
  (id) => keyValueStore.setItem(KEY, id),
  // Two tabs asking at once would each make one: the second waits for the first's.
  async (work) =>
    typeof navigator !== 'undefined' && navigator.locks ? await navigator.locks.request(KEY, work) : work(),
);
