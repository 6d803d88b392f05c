import { restoreRemoval } from '@/core/rules/removals';

// The phone's bundle has no chunks to defer to: the code is simply part of it.
export const loadRestoreRemoval = async () => restoreRemoval;
