const hex = (bytes: Uint8Array) => Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');

/** The same digest in JavaScript, in a worker of its own (see sha256Worker.ts). */
function inWorker(text: string): Promise<string> {
  const worker = new Worker(new URL('./sha256Worker', import.meta.url));
  return new Promise<string>((resolve, reject) => {
    worker.onmessage = ({ data }: MessageEvent<string>) => resolve(data);
    worker.onerror = (event) => reject(new Error(event.message || 'The digest worker failed'));
    worker.postMessage(text);
  }).finally(() => worker.terminate());
}

/** Web Crypto; a page served over plain HTTP to a network address has none, and gets the same digest in JavaScript. */
export async function sha256Hex(text: string): Promise<string> {
  const subtle = globalThis.crypto?.subtle;
  if (subtle) return hex(new Uint8Array(await subtle.digest('SHA-256', new TextEncoder().encode(text))));
  return inWorker(text);
}
