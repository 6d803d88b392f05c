import type { ComponentProps, ComponentType } from 'react';

import type * as calculationCards from '@/components/entry/CalculationCards';
import type * as lotEditor from '@/components/compartments/LotEditor';
import type * as addedStrip from '@/components/entry/AddedStrip';
import type * as pickerSheets from '@/components/pickers/pickerSheets';
import type * as stackViews from '@/components/stack/stackViews';
import type * as transportDetail from '@/components/compartments/TransportDetail';
import type * as weightDifferences from '@/components/trips/WeightDifferences';

// Views that the first screen does not draw at once: in the browser each is
// fetched on first need, or earlier when the page is idle (`preloadLater`).

export declare const PickerSheet: ComponentType<ComponentProps<typeof pickerSheets.PickerSheet>>;
export declare const CompartmentSheet: ComponentType<ComponentProps<typeof pickerSheets.CompartmentSheet>>;
export declare const DateSheet: ComponentType<ComponentProps<typeof pickerSheets.DateSheet>>;
/** A card of the form list, fetched with the first lot. */
export declare const FormCard: ComponentType<calculationCards.FormCardProps>;
/** "Ölçüyü Düzenle", fetched with the first card tapped on the form. */
export declare const LotEditor: ComponentType<ComponentProps<typeof lotEditor.LotEditor>>;
/** The strip that tells of the last add, fetched with the first add. */
export declare const AddedStrip: ComponentType<ComponentProps<typeof addedStrip.AddedStrip>>;
/** The form's inputs for a stack, fetched with the first product measured by the stack. */
export declare const StackEntry: ComponentType<ComponentProps<typeof stackViews.StackEntry>>;
/** A stack's inputs in "Ölçüyü Düzenle". */
export declare const StackEditFields: ComponentType<ComponentProps<typeof stackViews.StackEditFields>>;
/** A transport opened from the statistics ("Kantar Farkları"), fetched with the compartments' chunk. */
export declare const TransportDetail: ComponentType<ComponentProps<typeof transportDetail.TransportDetail>>;
/** "Kantar Farkları" of the statistics, fetched with the compartments' chunk. */
export declare const WeightDifferences: ComponentType<ComponentProps<typeof weightDifferences.WeightDifferences>>;
/** The undo strip, fetched with the first deletion. */
export declare const UndoStrip: ComponentType;

/** Fetches every later view, so that none waits when first needed. */
export declare function preloadLater(): void;
