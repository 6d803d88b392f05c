import { createRecordStore } from '../core/store';
import { keyValueStore } from '../platform/keyValueStore';

/** The app's record store over the device's persistent key-value store. */
export const recordStore = createRecordStore(keyValueStore);
