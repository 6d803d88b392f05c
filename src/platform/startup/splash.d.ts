/** Keeps the splash screen up (called once, at start). */
export declare function keepSplash(): void;

/** Takes the splash screen away. */
export declare function hideSplash(): void;
