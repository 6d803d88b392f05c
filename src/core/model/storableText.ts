// A text every store of the app and of the crew server holds as it is: PostgreSQL's text takes no NUL and
// no lone surrogate, and a text past its limit is no name or label a hand typed.

/** Characters of any text the crew server stores. */
export const TEXT_LIMIT = 1000;

/** At most `max` characters (UTF-16 units), no NUL, no lone surrogate. */
export function isStorableText(value: unknown, max = TEXT_LIMIT): value is string {
  if (typeof value !== 'string' || value.length > max) return false;
  for (let i = 0; i < value.length; i++) {
    const code = value.charCodeAt(i);
    if (code === 0) return false;
    if (code >= 0xd800 && code <= 0xdbff) {
      const next = value.charCodeAt(i + 1);
      if (!(next >= 0xdc00 && next <= 0xdfff)) return false;
      i++;
    } else if (code >= 0xdc00 && code <= 0xdfff) {
      return false;
    }
  }
  return true;
}
