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
