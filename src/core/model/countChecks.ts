// Two slips of a hand typing lots one after another: a count carried over
// from the lot before onto a lot measured anew, and a diameter typed into the
// count's field.

/** A count from here on is no single lot's pieces but a slip, whatever the diameter. */
export const COUNT_ASKED_ABOVE = 100;
/** A count this large or larger and this close to the lot's diameter reads as the diameter typed twice. */
const ALIKE_FROM = 20;
const ALIKE_WITHIN = 3;

/**
 * Whether a count looks like a diameter: over 100, or 20 or more and within
 * 3 of the lot's diameter, unless it is the count of the lot before (a crew
 * that does stack 24 logs of 24 cm has said so already).
 */
export function countLooksLikeDiameter(quantity: number, diameter: number, previousCount?: number | null): boolean {
  if (quantity > COUNT_ASKED_ABOVE) return true;
  return quantity >= ALIKE_FROM && Math.abs(quantity - diameter) <= ALIKE_WITHIN && quantity !== previousCount;
}

/** Which of a lot's measures the hand typed since the last add (the form's own moves are not typing). */
export interface TypedSinceAdd {
  length: boolean;
  diameter: boolean;
  count: boolean;
}

/**
 * Whether the form asks before storing a count that stayed from the lot
 * before: only where there was a lot before, its count was not typed since,
 * and the length or the diameter was (Enter alone on the next class, the
 * diameter moved up by the form, goes on unasked). `unasked` is the setting
 * that turns the question off.
 */
export function asksCarriedCount(afterAdd: boolean, typed: TypedSinceAdd, unasked: boolean): boolean {
  return afterAdd && !unasked && !typed.count && (typed.length || typed.diameter);
}
