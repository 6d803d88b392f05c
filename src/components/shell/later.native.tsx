// The phone's bundle has no chunks to defer to: the views are simply part of it.
export { FormCard } from '@/components/entry/CalculationCards';
export { LotEditor } from '@/components/compartments/LotEditor';
export { AddedStrip } from '@/components/entry/AddedStrip';
export { CompartmentSheet, DateSheet, PickerSheet } from '@/components/pickers/pickerSheets';
export { UndoStrip } from './UndoStrip';
export { StackEditFields, StackEntry } from '@/components/stack/stackViews';
export { TransportDetail } from '@/components/compartments/TransportDetail';
export { WeightDifferences } from '@/components/trips/WeightDifferences';

export function preloadLater(): void {}
