/** SHA-256 of a text's UTF-8 bytes, as 64 lowercase hex digits. */
export declare function sha256Hex(text: string): Promise<string>;
