import type { RestoreRemoval } from '@/core/rules/removals';

/** The code that puts back what a deletion took away, fetched at the first undo. */
export declare function loadRestoreRemoval(): Promise<RestoreRemoval>;
