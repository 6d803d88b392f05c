import { createIndexedDbBackend } from '@/core/store/records/indexedDbBackend';

// The season's records in a database of their own: "verdal" keeps the texts
// earlier builds wrote until they are moved, and the device's sync keys.
export const recordBackend = createIndexedDbBackend(indexedDB, 'verdal-records');
