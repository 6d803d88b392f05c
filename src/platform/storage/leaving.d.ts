/**
 * Keeps what the screen listed from going away with the app: while adds are
 * not stored yet, the browser asks before the tab closes; the phone, sent to
 * the background, carries on with them at once.
 */
export declare function guardLeaving(pending: () => number, settle: () => Promise<void>): () => void;
