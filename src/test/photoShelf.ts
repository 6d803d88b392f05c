// The device's photo shelf in memory; `failBook` makes the book's writes fail.
export function memoryShelf() {
  const jpegs = new Map<string, Uint8Array>();
  let book: string | null = null;
  // Named so that writeBook reads failBook at each call: a test can switch it on and off midway.
  const shelf = {
    failBook: false,
    jpegs,
    book: () => book,
    readBook: async () => book,
    // Throws before the assignment, so a failed write leaves the previous book in place.
    writeBook: async (text: string) => {
      if (shelf.failBook) throw new Error('disk full');
      book = text;
    },
    putJpeg: async (sha: string, bytes: Uint8Array) => void jpegs.set(sha, bytes),
    getJpeg: async (sha: string) => jpegs.get(sha) ?? null,
    removeJpeg: async (sha: string) => void jpegs.delete(sha),
    heldJpegs: async () => [...jpegs.keys()],
    // Null once the photo is removed or the shelf cleared.
    jpegUri: async (sha: string) => (jpegs.has(sha) ? `mem:${sha}` : null),
    release: () => {},
    clear: async () => {
      jpegs.clear();
      book = null;
    },
  };
  return shelf;
}
