// The phone's bundle has no chunks to defer to: the views are simply part of it.
export { CalculationCards } from './CalculationCards';
export { AddedStrip } from './form/AddedStrip';
export { CompartmentSheet, DateSheet, PickerSheet } from './sheets/pickerSheets';
export { UndoStrip } from './UndoStrip';
export { StackEditFields, StackEntry } from './stack/stackViews';

export function preloadLater(): void {}
