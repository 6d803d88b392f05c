// Transport numbers as people type them: "T-9", "T-9 " and "t9" are one truck.

/** As stored: no blank at either end, and any run of blanks inside made one. */
export const normalTransportNo = (text: string) => text.trim().replace(/\s+/g, ' ');

/** What is left of a number to tell it from another: Turkish lower case, no blanks, dashes, dots or slashes. */
const bare = (text: string) => text.toLocaleLowerCase('tr-TR').replace(/[\s\-‐‑‒–—.\/\\]/g, '');

/** Whether two numbers differ only by case, blanks, dashes, dots or slashes, without being the same. */
export const looksAlike = (a: string, b: string) => a !== b && bare(a) !== '' && bare(a) === bare(b);

/**
 * The stored transport number of the compartment that `typed` would be
 * taken for (as stored, or only looking alike); null where none: the
 * exact number wins over one that only looks alike.
 */
export function alikeTransportNo(stored: Iterable<string>, typed: string): string | null {
  let alike: string | null = null;
  for (const number of stored) {
    if (number === typed) return null;
    if (alike === null && looksAlike(number, typed)) alike = number;
  }
  return alike;
}
