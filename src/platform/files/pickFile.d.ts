/**
 * Opens the system file chooser for one JSON file and resolves to its text,
 * or to null when the user cancels. Call it straight from a tap.
 */
export declare function pickJsonText(): Promise<string | null>;

/** Opens the system file chooser for one ZIP file and resolves to its bytes, or to null when the user cancels. Call it straight from a tap. */
export declare function pickZipBytes(): Promise<Uint8Array | null>;
