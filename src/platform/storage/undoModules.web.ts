// A chunk of its own, fetched with the undo strip's first "Geri Al".
export const loadRestoreRemoval = () => import('@/core/rules/removals').then((m) => m.restoreRemoval);
