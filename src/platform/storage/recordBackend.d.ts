import type { RecordBackend } from '@/core/store/records/backend';

export declare const recordBackend: RecordBackend;
