export type DocumentContent = { text: string } | { base64: string };

/**
 * Writes a file under its name into the app's documents (phone) or hands it
 * to the browser as a download; returns its location.
 */
export declare function writeDocument(name: string, content: DocumentContent, mimeType: string): Promise<string>;

/** Offers a written file to the file share sheet where there is one; resolves when it closes. */
export declare function shareDocument(location: string, mimeType: string): Promise<void>;

/** Reads a text file (UTF-8) at a location. */
export declare function readTextDocument(location: string): Promise<string>;
