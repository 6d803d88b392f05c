// The form's measurement texts are read like the leading number of a text:
// white space skipped, the longest decimal prefix taken, the rest ignored.
// parseFloat/parseInt implement exactly that grammar (including "Infinity").

/** Leading decimal number of a text, or NaN when there is none. */
export function readDecimal(text: string): number {
  return parseFloat(text);
}

/** Leading base-10 whole number of a text, or NaN when there is none. */
export function readWholeNumber(text: string): number {
  return parseInt(text, 10);
}
