import type { KeyValueStore } from './keyValueStoreTypes';

export declare const keyValueStore: KeyValueStore;
