import { deflateRawSync } from 'node:zlib';

import { unzipSync } from 'fflate';

import { crc32, zipFiles } from './zip';

const bytes = (text: string) => new TextEncoder().encode(text);

describe('zip', () => {
  it('checks entries by the standard CRC-32', () => {
    // The check value every CRC-32 (IEEE) implementation gives for these nine digits.
    expect(crc32(bytes('123456789'))).toBe(0xcbf43926);
    expect(crc32(new Uint8Array())).toBe(0);
  });

  it.each([
    ['deflated', async (data: Uint8Array) => deflateRawSync(data)],
    ['stored, where the device cannot compress', async () => null],
  ])('writes an archive another reader opens, its entries %s, in order, dated', async (_, deflate) => {
    const entries = [
      { name: '[Content_Types].xml', data: bytes('<Types/>'.repeat(50)) },
      { name: 'xl/worksheets/sheet1.xml', data: bytes('Kızılçam 🌲 '.repeat(200)) },
      { name: 'empty.txt', data: new Uint8Array() },
    ];
    const archive = await zipFiles(entries, deflate, new Date(2026, 5, 15, 10, 30, 44));
    const read = unzipSync(archive);
    expect(Object.keys(read)).toEqual(entries.map((e) => e.name));
    for (const { name, data } of entries) expect(Buffer.from(read[name]).equals(Buffer.from(data))).toBe(true);
    // The local header's DOS time and date: 10:30:44 and 15 June 2026.
    const header = new DataView(archive.buffer, archive.byteOffset);
    expect([header.getUint16(10, true), header.getUint16(12, true)]).toEqual([
      (10 << 11) | (30 << 5) | 22,
      ((2026 - 1980) << 9) | (6 << 5) | 15,
    ]);
  });
});
