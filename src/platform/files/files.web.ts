import type { DocumentContent } from '@/core/files/documents';
import { yieldToUi } from '@/platform/startup/yieldToUi';

function toBytes(base64: string): Uint8Array<ArrayBuffer> {
  const binary = atob(base64);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/** About this many characters are encoded into the file between two turns of the interface. */
const CHARS_PER_PIECE = 1_000_000;

/** Text parts as blobs of about a piece each: encoding a season's backup at once would freeze the page. */
async function encodedInPieces(parts: readonly string[]): Promise<Blob[]> {
  const blobs: Blob[] = [];
  let group: string[] = [];
  let chars = 0;
  for (const part of parts) {
    group.push(part);
    chars += part.length;
    if (chars >= CHARS_PER_PIECE) {
      blobs.push(new Blob(group));
      group = [];
      chars = 0;
      await yieldToUi();
    }
  }
  blobs.push(new Blob(group));
  return blobs;
}

/** In the browser the file is downloaded under its own name. */
export async function writeDocument(name: string, content: DocumentContent, mimeType: string): Promise<string> {
  const parts: BlobPart[] =
    'text' in content
      ? [content.text]
      : 'parts' in content
        ? await encodedInPieces(content.parts)
        : ['bytes' in content ? (content.bytes as Uint8Array<ArrayBuffer>) : toBytes(content.base64)];
  const blob = new Blob(parts, { type: mimeType });
  const url = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = url;
  link.download = name;
  link.rel = 'noopener';
  document.body.appendChild(link);
  link.click();
  link.remove();
  // Let the download start before the address goes away.
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
  return name;
}

/** Browsers get the download instead of a share sheet. */
export async function shareDocument(): Promise<void> {}

export async function readTextDocument(location: string): Promise<string> {
  const response = await fetch(location);
  if (!response.ok) throw new Error(`HTTP ${response.status}`);
  return response.text();
}
