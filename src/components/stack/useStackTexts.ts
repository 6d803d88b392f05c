import { useRef, useState, type RefObject } from 'react';
import type { TextInput } from 'react-native';

import { readDecimal } from '@/core/model/numberInput';
import {
  readStack,
  stackWarnings,
  sterOf,
  type StackReading,
  type StackTexts,
  type StackWarning,
} from '@/core/model/stackReading';
import { refusalMessages } from '@/context/state/texts';
import { showAlert } from '@/platform/dialogs/alert';
import { selectAll } from '@/platform/input/selectText';
import { readingMessages } from '@/components/entry/texts';
import type { Measured } from '@/components/entry/useLotEntry';
import { MAX_HEIGHTS, askIfUnusualStack } from './texts';

export type StackField = 'length' | 'stackLength' | 'backLength' | 'height';

export type StackInputs = Record<StackField, RefObject<TextInput | null>>;

type Shown = Omit<StackTexts, 'heights'> & { height: string; heights: number[] };

/**
 * A stack's inputs as typed, for the form and for the editor: Enter in
 * "Yükseklik" takes its reading into the list and clears it for the next
 * (a reading that is no number is said and stays); a reading is removed by
 * a tap. The one still typed counts as taken, where it reads as a number.
 */
export function useStackTexts(initial: Omit<Shown, 'height'>) {
  const [shown, show] = useState<Shown>({ ...initial, height: '' });
  const inputs: StackInputs = {
    length: useRef(null),
    stackLength: useRef(null),
    backLength: useRef(null),
    height: useRef(null),
  };
  const set = (patch: Partial<Shown>) => show((s) => ({ ...s, ...patch }));
  const typed = readDecimal(shown.height);
  const heights = shown.height.trim() !== '' && typed > 0 ? [...shown.heights, typed] : shown.heights;

  const focus = (field: StackField) => {
    inputs[field].current?.focus();
    selectAll(inputs[field].current, (field === 'height' ? shown.height : shown[field]).length);
  };
  /** The input a warning is about. */
  const fix = (warning: StackWarning) => focus(warning.kind === 'depth' ? 'length' : 'height');
  /** The stack as it stands, the typed height among its readings (one that is no number makes it none). */
  const reading = (): StackReading =>
    shown.height.trim() !== '' && !(typed > 0) ? { ok: false, problem: 'number' } : readStack({ ...shown, heights });

  return {
    shown,
    inputs,
    setText: (field: StackField, text: string) => set({ [field]: text }),
    /** Takes the typed height into the list; false where there was none to take. */
    takeHeight(): boolean {
      if (shown.height.trim() === '') return false;
      if (!(typed > 0 && Number.isFinite(typed))) showAlert('Hata', refusalMessages.number);
      else if (shown.heights.length >= MAX_HEIGHTS) showAlert('Hata', `En fazla ${MAX_HEIGHTS} yükseklik girilebilir.`);
      else set({ heights: [...shown.heights, typed], height: '' });
      return true;
    },
    removeHeight: (index: number) => set({ heights: shown.heights.filter((_, i) => i !== index) }),
    reading,
    /**
     * The stack as a lot measures it, reckoned with this settling and factor,
     * once read and asked about: handed to `proceed`. One that reads as no stack is said.
     */
    measure(
      settling: number,
      factor: number,
      proceed: (stack: Measured) => void,
      words?: { question: string; proceed: string },
    ) {
      const measured = reading();
      if (!measured.ok) return showAlert('Hata', readingMessages[measured.problem]);
      const { length, stackLength, backLength, heights } = measured;
      const ster = sterOf(measured, settling);
      askIfUnusualStack(
        stackWarnings(measured),
        fix,
        () =>
          proceed({
            length,
            diameter: 0,
            quantity: 0,
            unit: 'ster',
            ster,
            stackLength,
            backLength,
            heights,
            factor,
            settling,
          }),
        words,
      );
    },
    /** Empties what differs from one stack to the next: its faces and its heights. */
    clearStack: () => set({ stackLength: '', backLength: '', height: '', heights: [] }),
    focus,
    fix,
  };
}

export type StackTextsState = ReturnType<typeof useStackTexts>;
