/** What a document holds when it is written: UTF-8 text, whole or in parts to be written in order, or bytes (as Base64 or as they are). */
export type DocumentContent =
  { text: string } | { parts: readonly string[] } | { base64: string } | { bytes: Uint8Array };

/** The device's documents, as the report and backup need them. */
export interface DocumentFiles {
  /** Writes a file under its name (phone: the documents directory; browser: a download); returns its location. */
  writeDocument(name: string, content: DocumentContent, mimeType: string): Promise<string>;
  /** Offers a written file to the file share sheet where there is one; resolves when it closes. */
  shareDocument(location: string, mimeType: string): Promise<void>;
  /** Reads a text file (UTF-8) at a location. */
  readTextDocument(location: string): Promise<string>;
}
