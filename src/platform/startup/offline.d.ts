/**
 * Registers the offline service worker (browser builds only) and watches from
 * then on for a newer build: one installed and waiting, or one that another
 * tab has already switched the worker to.
 */
export declare function startOfflineSupport(): void;

/** Calls `listener` when a newer build is offered; returns its removal. */
export declare function subscribeToUpdate(listener: () => void): () => void;

/** Whether a newer build is offered; once it is, it stays offered until the page reloads. */
export declare function updateOffered(): boolean;

/** Switches to the newer build (a waiting worker takes over) and reloads the page. */
export declare function applyUpdate(): void;

/**
 * For a chunk of the app's code that failed to load: offers the newer build
 * when the build changed under the page (its chunks are gone). Rejects with
 * `error` either way.
 */
export declare function reportChunkFailure(error: unknown): Promise<never>;

/** Whether `error` is one that reportChunkFailure found to come from a changed build, with the newer build offered. */
export declare function isBuildChange(error: unknown): boolean;

/** Asks the browser to keep the site's storage under storage pressure; its answer changes nothing. */
export declare function requestPersistentStorage(): void;
