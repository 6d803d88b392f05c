/** A volume with exactly three decimals ("1.500"). */
export function formatVolume(value: number): string {
  const text = value.toFixed(3);
  // A tiny negative sum rounds to zero; show it without a sign.
  return text === '-0.000' ? '0.000' : text;
}

/** Shortest text that reads back to the same double ("2.5", "30"). */
export function formatNumber(value: number): string {
  return String(value);
}
