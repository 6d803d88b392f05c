import type { RefObject } from 'react';

// A phone's screen reader moves through options itself.
export function useArrowKeys(
  _ref: RefObject<unknown>,
  _role: 'radio' | 'tab',
  _choose: (index: number) => void,
): void {}
