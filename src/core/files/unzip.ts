import { crc32 } from './zip';

// Reads back an archive as zipFiles writes it: the central directory found
// from its end, each entry from its local header. Only stored entries are
// read (the photos' backup stores every entry); each is checked by its CRC.

export type UnzipResult =
  { ok: true; files: Map<string, Uint8Array> } | { ok: false; problem: 'notZip' | 'compressed' | 'damaged' };

const EOCD = 0x06054b50;
const CENTRAL = 0x02014b50;
const LOCAL = 0x04034b50;

export function unzipStored(bytes: Uint8Array): UnzipResult {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  // The end record is in the last 22 bytes, or before a comment of at most 64 KB.
  let end = -1;
  for (let at = bytes.length - 22; at >= Math.max(0, bytes.length - 22 - 0xffff); at--) {
    if (view.getUint32(at, true) === EOCD) {
      end = at;
      break;
    }
  }
  if (end < 0) return { ok: false, problem: 'notZip' };
  const count = view.getUint16(end + 10, true);
  let at = view.getUint32(end + 16, true);
  const files = new Map<string, Uint8Array>();
  for (let i = 0; i < count; i++) {
    if (at + 46 > bytes.length || view.getUint32(at, true) !== CENTRAL) return { ok: false, problem: 'damaged' };
    const method = view.getUint16(at + 10, true);
    const crc = view.getUint32(at + 16, true);
    const size = view.getUint32(at + 20, true);
    const nameLength = view.getUint16(at + 28, true);
    const extra = view.getUint16(at + 30, true);
    const comment = view.getUint16(at + 32, true);
    const offset = view.getUint32(at + 42, true);
    const name = String.fromCharCode(...bytes.subarray(at + 46, at + 46 + nameLength));
    at += 46 + nameLength + extra + comment;
    if (method !== 0) return { ok: false, problem: 'compressed' };
    if (offset + 30 > bytes.length || view.getUint32(offset, true) !== LOCAL) return { ok: false, problem: 'damaged' };
    const start = offset + 30 + view.getUint16(offset + 26, true) + view.getUint16(offset + 28, true);
    if (start + size > bytes.length) return { ok: false, problem: 'damaged' };
    const data = bytes.slice(start, start + size);
    if (crc32(data) !== crc) return { ok: false, problem: 'damaged' };
    files.set(name, data);
  }
  return { ok: true, files };
}
