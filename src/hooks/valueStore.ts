import { useSyncExternalStore } from 'react';

/** A value outside React that the views that show it subscribe to: a change draws them, not their parents. */
export function createValueStore<T>(initial: T) {
  let value = initial;
  const listeners = new Set<() => void>();
  return {
    get: () => value,
    set(next: T) {
      if (Object.is(next, value)) return;
      value = next;
      listeners.forEach((listener) => listener());
    },
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

export type ValueStore<T> = ReturnType<typeof createValueStore<T>>;

export const useValue = <T,>(store: ValueStore<T>) => useSyncExternalStore(store.subscribe, store.get, store.get);
