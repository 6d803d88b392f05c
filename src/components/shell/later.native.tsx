// The phone's bundle has no chunks to defer to: the views are simply part of it.
export { CalculationCards } from '@/components/entry/CalculationCards';
export { AddedStrip } from '@/components/entry/AddedStrip';
export { CompartmentSheet, DateSheet, PickerSheet } from '@/components/pickers/pickerSheets';
export { UndoStrip } from './UndoStrip';
export { StackEditFields, StackEntry } from '@/components/stack/stackViews';

export function preloadLater(): void {}
