import type { AlertButton } from './alertTypes';

export type Dialog =
  | { kind: 'alert'; title: string; message?: string; buttons: AlertButton[] }
  | { kind: 'share'; title: string; message: string; onClose: () => void };

/** Dialogs shown one at a time, in the order asked for. */
function createDialogQueue() {
  let items: Dialog[] = [];
  const listeners = new Set<() => void>();
  const emit = () => listeners.forEach((listener) => listener());
  return {
    push(dialog: Dialog) {
      items = [...items, dialog];
      emit();
    },
    /** Removes the dialog on screen and hands it back. */
    shift(): Dialog | undefined {
      const [first, ...rest] = items;
      items = rest;
      emit();
      return first;
    },
    current: (): Dialog | undefined => items[0],
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

export const dialogQueue = createDialogQueue();
