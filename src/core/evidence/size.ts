// Making a photo small: its longest side at most 1600 px, as JPEG, about
// 300 KB at most. The encoder is the device's; this says what to ask it for
// and, from the size it produced, what to ask next.

export const PhotoSize = {
  longestSide: 1600,
  /** Bytes aimed at. */
  maxBytes: 300 * 1024,
  /** JPEG qualities tried in turn at the first size. */
  qualities: [0.8, 0.7, 0.6],
  /** Past the last quality the sides shrink, by at least a tenth a step, down to this longest side. */
  leastSide: 800,
} as const;

export interface ShrinkStep {
  width: number;
  height: number;
  /** JPEG quality, 0 to 1. */
  quality: number;
}

/** The sides scaled to fit `longest`, in proportion (never made larger); each at least 1 px. */
export function fitWithin(width: number, height: number, longest: number = PhotoSize.longestSide) {
  const scale = Math.min(1, longest / Math.max(width, height));
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

const isSide = (value: number) => Number.isFinite(value) && value >= 1;

/** The first encoding of a picture of these sides (as shown, after its orientation); null for sides no picture has. */
export function firstStep(width: number, height: number): ShrinkStep | null {
  if (!isSide(width) || !isSide(height)) return null;
  return { ...fitWithin(width, height), quality: PhotoSize.qualities[0] };
}

/**
 * What to encode next after `step` produced `bytes`: null once it is small
 * enough, or when nothing smaller is tried (the last result is kept then).
 * Lower qualities first, then smaller sides, each step by about what the
 * size is over the aim (a JPEG's bytes follow its pixels), at least a tenth.
 */
export function nextStep(step: ShrinkStep, bytes: number): ShrinkStep | null {
  if (!Number.isFinite(bytes) || bytes <= PhotoSize.maxBytes) return null;
  const at = PhotoSize.qualities.indexOf(step.quality as (typeof PhotoSize.qualities)[number]);
  if (at >= 0 && at < PhotoSize.qualities.length - 1) return { ...step, quality: PhotoSize.qualities[at + 1] };
  const longest = Math.max(step.width, step.height);
  if (longest <= PhotoSize.leastSide) return null;
  const scale = Math.min(0.9, Math.sqrt(PhotoSize.maxBytes / bytes));
  const target = Math.max(PhotoSize.leastSide, Math.floor(longest * scale));
  return { ...fitWithin(step.width, step.height, target), quality: step.quality };
}

/**
 * Encodes a picture of these sides until it is small enough (or nothing
 * smaller is tried): `encode` is the device's encoder, answering what it
 * made and its size in bytes. Answers the last result, its step and how many
 * encodings it took; null for sides no picture has.
 */
export async function makeSmall<T>(
  width: number,
  height: number,
  encode: (step: ShrinkStep) => Promise<{ result: T; bytes: number }>,
): Promise<{ result: T; bytes: number; step: ShrinkStep; tries: number } | null> {
  let step = firstStep(width, height);
  if (!step) return null;
  for (let tries = 1; ; tries++) {
    const made = await encode(step);
    const next = nextStep(step, made.bytes);
    if (!next) return { ...made, step, tries };
    step = next;
  }
}
