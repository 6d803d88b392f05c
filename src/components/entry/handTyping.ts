import { asksCarriedCount, type TypedSinceAdd } from '@/core/model/countChecks';
import type { MeasurementField, MeasurementTexts } from '@/core/model/measurements';

/** What the form knows of the hand since the last add. */
interface Hand {
  typed: TypedSinceAdd;
  /** The count of the lot before; null before the first add. */
  previousCount: number | null;
}

/** The form as it stood before an add, for its "Geri Al". */
export interface BeforeAdd {
  entryId: string;
  texts: MeasurementTexts;
  /** Where the hand was: the field that had the focus. */
  focus: MeasurementField;
}

const untyped: TypedSinceAdd = { length: false, diameter: false, count: false };

/**
 * Which measures the hand typed between two adds (the form's own moves, the
 * diameter one up and the count kept, are not typing), the count of the lot
 * before, and the form as it stood before the last add.
 */
export function createHandTyping() {
  let hand: Hand = { typed: untyped, previousCount: null };
  let before: (BeforeAdd & { hand: Hand }) | null = null;
  return {
    typedBy(field: MeasurementField) {
      if (!hand.typed[field]) hand = { ...hand, typed: { ...hand.typed, [field]: true } };
    },
    /** Whether the count stayed from the lot before on a lot whose length or diameter the hand typed anew. */
    carried: (unasked: boolean) => asksCarriedCount(hand.previousCount !== null, hand.typed, unasked),
    previousCount: () => hand.previousCount,
    /** An add was made: the hand starts afresh, and the form before it is kept for its "Geri Al". */
    added(form: BeforeAdd, quantity: number) {
      before = { ...form, hand };
      hand = { typed: untyped, previousCount: quantity };
    },
    /** The form as it stood before `entryId` was added, the hand's state with it; null after a later add. */
    takeBack(entryId: string): BeforeAdd | null {
      if (before?.entryId !== entryId) return null;
      const taken = before;
      before = null;
      hand = taken.hand;
      return taken;
    },
  };
}
