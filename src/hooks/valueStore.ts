import { startTransition, useEffect, useState, useSyncExternalStore } from 'react';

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

export const useValue = <T>(store: ValueStore<T>) => useSyncExternalStore(store.subscribe, store.get, store.get);

/**
 * The value, drawn as a transition: a change waits for what is more urgent
 * (the write an add asks for, the next key). A store's own subscription
 * (useValue) would draw at once, before any of that.
 */
export function useValueSoon<T>(store: ValueStore<T>): T {
  const [value, setValue] = useState(store.get);
  // The views that use it are drawn with their store, before anything changes it.
  useEffect(() => store.subscribe(() => startTransition(() => setValue(store.get()))), [store]);
  return value;
}
