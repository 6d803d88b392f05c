// The phone app starts from its own bundle, which holds all its code, and its storage is the app's own.
export function startOfflineSupport(): void {}

export const subscribeToUpdate = (): (() => void) => () => {};

export const updateOffered = () => false;

export function applyUpdate(): void {}

export const reportChunkFailure = (error: unknown): Promise<never> => Promise.reject(error);

export const isBuildChange = (): boolean => false;

export function requestPersistentStorage(): void {}
