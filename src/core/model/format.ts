/**
 * The digits of a number's shortest round-trip text, never in exponent form:
 * "1e+21" becomes "1000000000000000000000", "1e-7" becomes "0.0000001".
 */
function plainDigits(text: string): string {
  const match = /^(-?)(\d)(?:\.(\d+))?e([+-]\d+)$/.exec(text);
  if (!match) return text;
  const [, sign, lead, rest = '', exp] = match;
  const digits = lead + rest;
  const point = 1 + Number(exp); // position of the decimal point within `digits`
  if (point <= 0) return `${sign}0.${'0'.repeat(-point)}${digits}`;
  if (point >= digits.length) return sign + digits + '0'.repeat(point - digits.length);
  return `${sign}${digits.slice(0, point)}.${digits.slice(point)}`;
}

/** A volume with exactly three decimals ("1.500"), in digits at every magnitude. */
export function formatVolume(value: number): string {
  // toFixed switches to exponent form from 1e21 on; every double that large
  // is a whole number, so its exact digits and ".000" are the same rounding.
  const text = Number.isFinite(value) && Math.abs(value) >= 1e21 ? `${BigInt(value)}.000` : value.toFixed(3);
  // A tiny negative sum rounds to zero; show it without a sign.
  return text === '-0.000' ? '0.000' : text;
}

/** Shortest text that reads back to the same double ("2.5", "30"), in plain digits. */
export function formatNumber(value: number): string {
  return plainDigits(String(value));
}
