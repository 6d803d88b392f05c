import type { KeyValueStore } from '@/core/store/keyValueStore';

export declare const keyValueStore: KeyValueStore;
