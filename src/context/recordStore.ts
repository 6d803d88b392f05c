import { createRecordStore } from '../core/store';
import { keyValueStore } from '../platform/keyValueStore';
import { yieldToUi } from '../platform/yieldToUi';

/** The app's record store over the device's persistent key-value store. */
export const recordStore = createRecordStore(keyValueStore, { yieldToUi });
