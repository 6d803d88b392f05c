import type { DocumentContent } from '../core/documents';

function toBytes(base64: string): Uint8Array<ArrayBuffer> {
  const binary = atob(base64);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/** In the browser the file is downloaded under its own name. */
export async function writeDocument(name: string, content: DocumentContent, mimeType: string): Promise<string> {
  const part = 'text' in content ? content.text : toBytes(content.base64);
  const blob = new Blob([part], { type: mimeType });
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
