import { deflateSync } from 'fflate';

// The phone has no CompressionStream: fflate, which the ticket's PDF writer brings anyway.
export async function deflateRaw(data: Uint8Array): Promise<Uint8Array | null> {
  return deflateSync(data, { level: 6 });
}
