/**
 * Where the device keeps its photos, apart from the records of lots: the
 * JPEGs by their SHA-256, and one text (the photos' book: their sealed
 * records, the server's receipts, the photos' settings) written whole.
 * The browser's own IndexedDB database "verdal-photos"; the phone's files.
 */
export declare const photoShelf: {
  readBook(): Promise<string | null>;
  /** Replaces the book whole: a failed write leaves the one before. */
  writeBook(text: string): Promise<void>;
  putJpeg(sha256: string, jpeg: Uint8Array): Promise<void>;
  getJpeg(sha256: string): Promise<Uint8Array | null>;
  removeJpeg(sha256: string): Promise<void>;
  /** The digests of every JPEG held. */
  heldJpegs(): Promise<string[]>;
  /** An address an image can be drawn from, while the photo is held; `release` it once no longer drawn. */
  jpegUri(sha256: string): Promise<string | null>;
  release(uri: string): void;
  /** Everything gone: the erase of all data. */
  clear(): Promise<void>;
};
