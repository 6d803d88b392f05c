import { Directory, File, Paths } from 'expo-file-system';

// The phone's photos as files of their own in the app's documents: a JPEG
// per SHA-256, and the book written beside and moved over the old one.

const folder = () => new Directory(Paths.document, 'photos');
const jpegFile = (sha256: string) => new File(folder(), `${sha256}.jpg`);
const bookFile = () => new File(folder(), 'book.json');

function ensureFolder() {
  const dir = folder();
  if (!dir.exists) dir.create({ intermediates: true });
}

export const photoShelf = {
  async readBook(): Promise<string | null> {
    const file = bookFile();
    return file.exists ? file.text() : null;
  },
  async writeBook(text: string) {
    ensureFolder();
    const next = new File(folder(), 'book.next.json');
    if (next.exists) next.delete();
    next.create();
    next.write(text);
    const current = bookFile();
    if (current.exists) current.delete();
    next.move(current);
  },
  async putJpeg(sha256: string, jpeg: Uint8Array) {
    ensureFolder();
    const file = jpegFile(sha256);
    if (file.exists) return;
    file.create();
    file.write(jpeg);
  },
  async getJpeg(sha256: string) {
    const file = jpegFile(sha256);
    return file.exists ? file.bytes() : null;
  },
  async removeJpeg(sha256: string) {
    const file = jpegFile(sha256);
    if (file.exists) file.delete();
  },
  async heldJpegs() {
    const dir = folder();
    if (!dir.exists) return [];
    return dir
      .list()
      .map((entry) => entry.name)
      .filter((name) => /^[0-9a-f]{64}\.jpg$/.test(name))
      .map((name) => name.slice(0, 64));
  },
  async jpegUri(sha256: string) {
    const file = jpegFile(sha256);
    return file.exists ? file.uri : null;
  },
  release(_uri: string) {},
  async clear() {
    const dir = folder();
    if (dir.exists) dir.delete();
  },
};
