import type { KeyValueStore } from '../core/keyValueStore';

export declare const keyValueStore: KeyValueStore;
