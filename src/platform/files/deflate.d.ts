/** Raw DEFLATE of the bytes where the device can; null where it cannot (the report's parts are then stored as they are). */
export declare function deflateRaw(data: Uint8Array): Promise<Uint8Array | null>;
