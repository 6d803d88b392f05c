// The phone app starts from its own bundle, and its storage is the app's own.
export function startOfflineSupport(): void {}

export function requestPersistentStorage(): void {}
