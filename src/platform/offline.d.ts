/**
 * Registers the offline service worker (browser builds only). When a newer
 * version is installed and waiting, `onUpdateReady` gets the function that
 * switches to it and reloads the page.
 */
export declare function startOfflineSupport(onUpdateReady: (apply: () => void) => void): void;

/** Asks the browser to keep the site's storage under storage pressure; its answer changes nothing. */
export declare function requestPersistentStorage(): void;
