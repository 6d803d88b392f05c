import type { AlertButton } from './alertTypes';

export type DialogRequest =
  | { kind: 'alert'; title: string; message?: string; buttons: AlertButton[] }
  | { kind: 'share'; title: string; message: string; onClose: () => void };

/** A dialog in the queue; `id` tells two of the same text apart. */
export type Dialog = DialogRequest & { id: number };

/** Dialogs shown one at a time, in the order asked for. */
function createDialogQueue() {
  let items: Dialog[] = [];
  let nextId = 0;
  const listeners = new Set<() => void>();
  const emit = () => listeners.forEach((listener) => listener());
  return {
    push(dialog: DialogRequest) {
      items = [...items, { ...dialog, id: nextId++ }];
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
