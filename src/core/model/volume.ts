/**
 * Rounds to three decimals from the exact value of the double, an exact half
 * away from zero. `toFixed` works on the exact binary value and picks the
 * larger candidate on a tie (applied to the magnitude), which is exactly that.
 */
export function roundTo3(value: number): number {
  return Number(value.toFixed(3));
}

/** Cylinder volume in m³ of `quantity` logs, rounded per log and then per lot. */
export function calculateVolume(length: number, diameter: number, quantity: number): number {
  const radius = diameter / 200;
  const oneLog = roundTo3(Math.PI * radius * radius * length);
  return roundTo3(oneLog * quantity);
}

// Volumes are summed as whole thousandths, so that a total is the same in
// whatever order its lots were added, edited or taken away, and equals its
// rows' sum to three decimals.

/** A volume in whole thousandths of a cubic metre. */
export const toMilli = (volume: number) => Math.round(volume * 1000);
export const fromMilli = (milli: number) => milli / 1000;

/** The sum of volumes, in thousandths, as a volume. */
export function sumVolumes(volumes: Iterable<number>): number {
  let milli = 0;
  for (const v of volumes) milli += toMilli(v);
  return fromMilli(milli);
}
