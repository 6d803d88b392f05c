// Transport numbers as people type them: "T-9", "T-9 " and "t9" are one truck.

/** As stored: no blank at either end, and any run of blanks inside made one. */
export const normalTransportNo = (text: string) => text.trim().replace(/\s+/g, ' ');

/**
 * What is left of a number to tell it from another: Turkish lower case (the
 * dotted and dotless I folded by hand: a locale's lower-casing costs too much
 * over a season's numbers at every add), no blanks, dashes, dots or slashes.
 */
const fold = (text: string) =>
  text
    .replace(/I/g, 'ı')
    .replace(/İ/g, 'i')
    .toLowerCase()
    .replace(/[\s\-‐‑‒–—.\/\\]/g, '');

// A season has a few thousand numbers, asked about at every add: each folded once.
const folded = new Map<string, string>();
function bare(text: string): string {
  let key = folded.get(text);
  if (key === undefined) {
    if (folded.size > 50_000) folded.clear();
    folded.set(text, (key = fold(text)));
  }
  return key;
}

/** Whether two numbers differ only by case, blanks, dashes, dots or slashes, without being the same. */
export const looksAlike = (a: string, b: string) => a !== b && bare(a) !== '' && bare(a) === bare(b);

/**
 * The stored transport number of the compartment that `typed` would be
 * taken for (as stored, or only looking alike); null where none: the
 * exact number wins over one that only looks alike.
 */
export function alikeTransportNo(stored: Iterable<string>, typed: string): string | null {
  const key = bare(typed);
  if (key === '') return null;
  let alike: string | null = null;
  for (const number of stored) {
    if (number === typed) return null;
    if (alike === null && bare(number) === key) alike = number;
  }
  return alike;
}
