import type { ComponentType } from 'react';

import type * as calculationCards from '@/components/entry/CalculationCards';
import type * as addedStrip from '@/components/entry/AddedStrip';
import type * as pickerSheets from '@/components/pickers/pickerSheets';
import type * as stackViews from '@/components/stack/stackViews';
import type * as undoStrip from './UndoStrip';

// Views that the first screen does not draw at once: in the browser each is
// fetched on first need, or earlier when the page is idle (`preloadLater`).

export declare const PickerSheet: ComponentType<Parameters<typeof pickerSheets.PickerSheet>[0]>;
export declare const CompartmentSheet: ComponentType<Parameters<typeof pickerSheets.CompartmentSheet>[0]>;
export declare const DateSheet: ComponentType<Parameters<typeof pickerSheets.DateSheet>[0]>;
/** The form list's cards, fetched with the first lot. */
export declare const CalculationCards: typeof calculationCards.CalculationCards;
/** The strip that tells of the last add, fetched with the first add. */
export declare const AddedStrip: typeof addedStrip.AddedStrip;
/** The form's inputs for a stack, fetched with the first product measured by the stack. */
export declare const StackEntry: typeof stackViews.StackEntry;
/** A stack's inputs in "Ölçüyü Düzenle". */
export declare const StackEditFields: typeof stackViews.StackEditFields;
/** The undo strip, fetched with the first deletion. */
export declare const UndoStrip: typeof undoStrip.UndoStrip;

/** Fetches every later view, so that none waits when first needed. */
export declare function preloadLater(): void;
