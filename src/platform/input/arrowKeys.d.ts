import type { RefObject } from 'react';

/**
 * Keys within a radio group or a tab bar, as on any platform: the arrow keys
 * (for tabs also Home and End) move the focus to the next option and choose
 * it; Space chooses the focused one. `choose` gets the option's index among
 * the elements of that role inside `ref`. On the phone, nothing.
 */
export declare function useArrowKeys(
  ref: RefObject<unknown>,
  role: 'radio' | 'tab',
  choose: (index: number) => void,
): void;
