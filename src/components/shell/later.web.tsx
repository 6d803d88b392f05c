import { useEffect, useState, type ComponentType } from 'react';

import { reportChunkFailure } from '@/platform/startup/offline';

const loadSheets = () => import('@/components/pickers/pickerSheets');
const loadUndo = () => import('./UndoStrip');
const loadCards = () => import('@/components/entry/CalculationCards');
// The editor comes with the compartments' chunk, which holds it anyway (one module in two chunks would go to the start-up script).
const loadEditor = () => import('@/components/compartments/CompartmentView');
const loadAdded = () => import('@/components/entry/AddedStrip');
const loadStack = () => import('@/components/stack/stackViews');

/**
 * A view of a chunk of its own, drawn once the chunk is there. A fetch that
 * fails draws nothing and is tried again the next time the view is wanted;
 * one that failed because the build changed offers the new build.
 */
function later<P extends object>(load: () => Promise<ComponentType<P>>) {
  let View: ComponentType<P> | null = null;
  let fetching: Promise<void> | null = null;
  const fetch = () =>
    (fetching ??= load().then(
      (loaded) => {
        View = loaded;
      },
      (error: unknown) => {
        fetching = null;
        return reportChunkFailure(error);
      },
    ));
  function Later(props: P) {
    const [, drawn] = useState(0);
    useEffect(() => {
      if (View) return;
      let active = true;
      fetch().then(
        () => active && drawn((n) => n + 1),
        (error: unknown) => console.error('Error loading a view:', error),
      );
      return () => {
        active = false;
      };
    }, []);
    return View ? <View {...props} /> : null;
  }
  return { Later, fetch };
}

const pickerSheet = later(() => loadSheets().then((m) => m.PickerSheet));
const compartmentSheet = later(() => loadSheets().then((m) => m.CompartmentSheet));
const dateSheet = later(() => loadSheets().then((m) => m.DateSheet));
const undoStrip = later(() => loadUndo().then((m) => m.UndoStrip));
const formCard = later(() => loadCards().then((m) => m.FormCard));
const lotEditor = later(() => loadEditor().then((m) => m.LotEditor));
const addedStrip = later(() => loadAdded().then((m) => m.AddedStrip));
const stackEntry = later(() => loadStack().then((m) => m.StackEntry));
const stackEditFields = later(() => loadStack().then((m) => m.StackEditFields));
const transportDetail = later(() => loadEditor().then((m) => m.TransportDetail));
const weightDifferences = later(() => loadEditor().then((m) => m.WeightDifferences));

export const PickerSheet = pickerSheet.Later;
export const CompartmentSheet = compartmentSheet.Later;
export const DateSheet = dateSheet.Later;
export const UndoStrip = undoStrip.Later;
export const FormCard = formCard.Later;
export const LotEditor = lotEditor.Later;
export const AddedStrip = addedStrip.Later;
export const StackEntry = stackEntry.Later;
export const StackEditFields = stackEditFields.Later;
export const TransportDetail = transportDetail.Later;
export const WeightDifferences = weightDifferences.Later;

export function preloadLater(): void {
  for (const view of [
    formCard,
    lotEditor,
    addedStrip,
    pickerSheet,
    compartmentSheet,
    dateSheet,
    undoStrip,
    stackEntry,
    stackEditFields,
    transportDetail,
    weightDifferences,
  ])
    view.fetch().catch(() => {});
}
