import { openDatabaseAsync } from 'expo-sqlite';

import { createSqliteBackend } from '@/core/store/records/sqliteBackend';

// The season's records in a file of their own, beside the one earlier builds
// kept their texts in (read once, to move them).
export const recordBackend = createSqliteBackend(() => openDatabaseAsync('verdal-records.db'));
