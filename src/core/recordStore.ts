import { keyValueStore } from '../platform/keyValueStore';
import { createRecordStore } from './store';

/** The app's record store over the device's persistent key-value store. */
export const recordStore = createRecordStore(keyValueStore);
