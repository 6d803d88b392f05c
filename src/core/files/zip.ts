// The ZIP container an XLSX file is: local headers, the entries' bytes and a
// central directory. The compression itself is the device's (see deflate.*):
// the browser's own CompressionStream, or none where it has none.

/** Raw DEFLATE of the bytes, or null to store them as they are. */
export type Deflate = (data: Uint8Array) => Promise<Uint8Array | null>;

export interface ZipEntry {
  /** ASCII path inside the archive. */
  name: string;
  data: Uint8Array;
}

let table: Uint32Array | undefined;

/** CRC-32 (IEEE 802.3), as ZIP checks each entry by. */
export function crc32(data: Uint8Array): number {
  if (!table) {
    table = new Uint32Array(256);
    for (let n = 0; n < 256; n++) {
      let c = n;
      for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
      table[n] = c >>> 0;
    }
  }
  let crc = 0xffffffff;
  for (let i = 0; i < data.length; i++) crc = table[(crc ^ data[i]) & 0xff] ^ (crc >>> 8);
  return (crc ^ 0xffffffff) >>> 0;
}

/** MS-DOS time and date of a local instant, as ZIP headers hold them (two-second steps, from 1980). */
function dosTime(at: Date): [time: number, date: number] {
  const year = Math.min(Math.max(at.getFullYear(), 1980), 2107);
  return [
    (at.getHours() << 11) | (at.getMinutes() << 5) | (at.getSeconds() >> 1),
    ((year - 1980) << 9) | ((at.getMonth() + 1) << 5) | at.getDate(),
  ];
}

/** The archive of the entries, in their order, each deflated where `deflate` does so and dated `at`. */
export async function zipFiles(entries: readonly ZipEntry[], deflate: Deflate, at: Date): Promise<Uint8Array> {
  const [time, date] = dosTime(at);
  const locals: Uint8Array[] = [];
  const centrals: Uint8Array[] = [];
  let offset = 0;
  for (const { name, data } of entries) {
    const packed = await deflate(data);
    const body = packed ?? data;
    const method = packed ? 8 : 0;
    const crc = crc32(data);
    const path = Uint8Array.from(name, (ch) => ch.charCodeAt(0));

    // What the local and the central header share, the latter's two bytes further on.
    const fields = (view: DataView, at: number) => {
      view.setUint16(at, method, true);
      view.setUint16(at + 2, time, true);
      view.setUint16(at + 4, date, true);
      view.setUint32(at + 6, crc, true);
      view.setUint32(at + 10, body.length, true);
      view.setUint32(at + 14, data.length, true);
      view.setUint16(at + 18, path.length, true);
    };
    const local = new Uint8Array(30 + path.length);
    const l = new DataView(local.buffer);
    l.setUint32(0, 0x04034b50, true);
    l.setUint16(4, 20, true);
    fields(l, 8);
    local.set(path, 30);

    const central = new Uint8Array(46 + path.length);
    const c = new DataView(central.buffer);
    c.setUint32(0, 0x02014b50, true);
    c.setUint16(4, 20, true);
    c.setUint16(6, 20, true);
    fields(c, 10);
    c.setUint32(42, offset, true);
    central.set(path, 46);

    locals.push(local, body);
    centrals.push(central);
    offset += local.length + body.length;
  }
  const directory = centrals.reduce((n, part) => n + part.length, 0);
  const end = new Uint8Array(22);
  const e = new DataView(end.buffer);
  e.setUint32(0, 0x06054b50, true);
  e.setUint16(8, entries.length, true);
  e.setUint16(10, entries.length, true);
  e.setUint32(12, directory, true);
  e.setUint32(16, offset, true);

  const out = new Uint8Array(offset + directory + end.length);
  let position = 0;
  for (const part of [...locals, ...centrals, end]) {
    out.set(part, position);
    position += part.length;
  }
  return out;
}
