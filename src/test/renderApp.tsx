import { storeOver } from '@/test/device';
import { act, render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Alert, type AlertButton } from 'react-native';

import { DataProvider } from '@/context/providers/DataProvider';
import { createDataState } from '@/context/state/dataState';
import { ThemeProvider } from '@/context/providers/ThemeProvider';
import { restoreRemoval } from '../core/rules/removals';

import { faultyKeyValueStore } from './fixtures';
import { showAlert } from '@/platform/dialogs/alert';
import { appPhotos } from '@/context/evidence/appPhotos';

/** Renders a view inside both state holders over an in-memory store, once both have loaded. */
export async function renderWithData(ui: ReactElement, initial: Record<string, string> = {}) {
  const faulty = faultyKeyValueStore(initial);
  const store = storeOver(faulty.kv);
  const state = createDataState({ store, alert: showAlert, loadUndo: async () => restoreRemoval });
  const wrap = (child: ReactElement) => (
    <ThemeProvider store={store}>
      <DataProvider state={state}>{child}</DataProvider>
    </ThemeProvider>
  );
  const view = render(wrap(ui));
  await act(async () => {
    await state.refreshData();
    // The photos' book, read by the views that show photos.
    await appPhotos.load();
  });
  return {
    ...view,
    rerender: (next: ReactElement) => view.rerender(wrap(next)),
    state,
    store,
    raw: faulty.data,
    failing: faulty.failing,
  };
}

/** Records every alert; `press` taps a button of the latest one. */
export function mockAlerts() {
  const spy = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  const last = () => spy.mock.calls[spy.mock.calls.length - 1];
  return {
    spy,
    messages: () => spy.mock.calls.map(([title, message]) => [title, message]),
    last,
    /** The last alert's title, message and buttons as [text, style]: a question as the user sees it. */
    question() {
      const [title, message, buttons] = last() ?? [];
      return [title, message, ((buttons ?? []) as AlertButton[]).map((b) => [b.text, b.style])];
    },
    press(label: string) {
      const buttons = (last()?.[2] ?? []) as AlertButton[];
      const button = buttons.find((b) => b.text === label);
      if (!button) throw new Error(`No button "${label}" in the last alert`);
      return button.onPress?.();
    },
  };
}
