// Measurements are read as they are written in Turkish: a comma (or a point)
// is the decimal sign, and a number is all there is in the field; blanks
// around it are allowed, anything else (letters, inner blanks, signs,
// exponents, a second decimal sign) makes the text no number at all.

const DECIMAL = /^\s*(\d+(?:[.,]\d*)?|[.,]\d+)\s*$/;
const WHOLE = /^\s*(\d+)\s*$/;

/** The decimal number a text holds, or NaN when it holds anything else. */
export function readDecimal(text: string): number {
  const match = DECIMAL.exec(text);
  return match ? Number(match[1].replace(',', '.')) : Number.NaN;
}

/** The whole number a text holds, or NaN when it holds anything else. */
export function readWholeNumber(text: string): number {
  const match = WHOLE.exec(text);
  return match ? Number(match[1]) : Number.NaN;
}
