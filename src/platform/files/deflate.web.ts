// The browser's own compression, in pages and workers alike: no library to fetch.
export async function deflateRaw(data: Uint8Array): Promise<Uint8Array | null> {
  let stream: CompressionStream;
  try {
    stream = new CompressionStream('deflate-raw');
  } catch {
    // A browser older than the format (or than the streams): the parts are stored.
    return null;
  }
  return new Uint8Array(await new Response(new Blob([data as BlobPart]).stream().pipeThrough(stream)).arrayBuffer());
}
