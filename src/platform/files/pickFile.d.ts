/**
 * Opens the system file chooser for one JSON file and resolves to its text,
 * or to null when the user cancels. Call it straight from a tap.
 */
export declare function pickJsonText(): Promise<string | null>;
