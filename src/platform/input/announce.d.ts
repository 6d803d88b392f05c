/** Says a short message to a screen reader, without showing anything. */
export declare function announce(message: string): void;
