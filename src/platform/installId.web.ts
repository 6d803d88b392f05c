import { keyValueStore } from './keyValueStore';
import { randomUuid } from './uuid';

// In the app's own database beside the device code, under a key of its own: no backup holds it.
const KEY = 'verdal_install';

let kept: Promise<string> | undefined;

/** Every tab of the browser is one install: the first to ask makes the id, the others read it. */
export function installId(): Promise<string> {
  kept ??= keyValueStore.getItem(KEY).then(async (stored) => {
    if (stored) return stored;
    const made = randomUuid();
    await keyValueStore.setItem(KEY, made);
    return made;
  });
  return kept.catch((error: unknown) => {
    kept = undefined;
    throw error;
  });
}
