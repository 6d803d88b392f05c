import type { createRecordsStore } from './records/recordsStore';

// What callers of the store name: its type, its refusals, its keys.

export { RefusedChange } from './refusedChange';
export { StorageKeys, emptyCollections, type CollectionName, type Collections } from './storedValues';

export type RecordStore = ReturnType<typeof createRecordsStore>;

export type { Deletion } from './storeShared';
export type { Deleted, RestoreRemoval } from '../rules/removals';
