import { createContext, useContext, useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';

import { appDataState } from '@/context/services/appStart';
import type { DataSnapshot, DataState } from '@/context/state/dataState';

// The data state itself is what the context holds: it never changes, so no
// view renders because of the provider. A view renders when the part of the
// snapshot it reads changes (`useDataSelector`).

const DataContext = createContext<DataState | undefined>(undefined);

export function DataProvider({ children, state }: { children: ReactNode; state?: DataState }) {
  const [data] = useState(() => state ?? appDataState());

  // Usually started before the first screen was drawn (see appStart).
  useEffect(() => {
    data.start();
  }, [data]);

  return <DataContext.Provider value={data}>{children}</DataContext.Provider>;
}

/** The data state's operations; the same object for the whole run, so reading it renders nothing. */
export function useDataActions(): DataState {
  const value = useContext(DataContext);
  if (!value) throw new Error('useDataActions must be used within a DataProvider');
  return value;
}

/**
 * One part of the data snapshot; the view renders again only when that part
 * changes. The selector returns a part of the snapshot as it is (or a plain
 * value): a new list made in it would differ at every call.
 */
export function useDataSelector<T>(select: (snapshot: DataSnapshot) => T): T {
  const data = useDataActions();
  const read = () => select(data.getSnapshot());
  return useSyncExternalStore(data.subscribe, read, read);
}
