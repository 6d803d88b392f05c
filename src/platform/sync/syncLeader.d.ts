import type { Lead } from '@/core/sync/status';

/** Which copy of the app syncs: one tab of a browser at a time; the phone's one copy at once. */
export declare const leadSync: Lead;
