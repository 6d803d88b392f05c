import { createContext, useContext, useEffect, useMemo, useState, useSyncExternalStore, type ReactNode } from 'react';

import type { Calculation, CalculationEntry, Compartment, FormContext, Statistics, Ticket, Transport } from '../core/model/records';
import type { BackupData } from '../core/files/backup';
import type { SyncStatus } from '../core/sync/client';
import { appDataState } from './appStart';
import type { DataState } from './dataState';

export interface DataContextValue {
  calculations: Calculation[];
  /** Resolves to true when the lot was stored (under `id` where given). */
  addCalculation: (entry: CalculationEntry, id?: string) => Promise<boolean>;
  newLotId: () => string;
  deleteCalculation: (id: string) => Promise<boolean>;
  editCalculation: DataState['editCalculation'];
  /** The last deletion that "Geri Al" can put back, or null. */
  undoable: number | null;
  undoDeletion: () => Promise<boolean>;
  dismissUndo: (id: number) => void;
  clearCalculations: () => Promise<boolean>;
  compartments: Compartment[];
  addCompartment: (name: string) => Promise<boolean>;
  deleteCompartment: (compartmentId: string) => Promise<boolean>;
  transports: Transport[];
  getTransportsByCompartment: (compartmentId: string) => Transport[];
  getCalculationsByTransport: (transportId: string) => Calculation[];
  deleteTransport: (transportId: string) => Promise<boolean>;
  statistics: Statistics;
  resetStatistics: () => Promise<boolean>;
  resetAllData: () => Promise<void>;
  /** Resolves to true when the backup's collections were written. */
  restoreBackup: (data: BackupData) => Promise<boolean>;
  /** The issued tickets, in issue order; one not cancelled locks its transport. */
  tickets: Ticket[];
  changeTickets: DataState['changeTickets'];
  currentTransportNo: string;
  setCurrentTransportNo: (transportNo: string) => void;
  currentCompartmentId: string;
  setCurrentCompartmentId: (compartmentId: string) => void;
  loading: boolean;
  refreshData: () => Promise<void>;
  restoredForm: FormContext;
  rememberForm: DataState['rememberForm'];
  /** The crew sync's state. */
  sync: SyncStatus;
  connectSync: DataState['connectSync'];
  disconnectSync: DataState['disconnectSync'];
  syncNow: DataState['syncNow'];
}

const DataContext = createContext<DataContextValue | undefined>(undefined);

export function DataProvider({ children, state }: { children: ReactNode; state?: DataState }) {
  const [data] = useState(() => state ?? appDataState());
  const snapshot = useSyncExternalStore(data.subscribe, data.getSnapshot, data.getSnapshot);

  // Usually started before the first screen was drawn (see appStart).
  useEffect(() => {
    data.start();
  }, [data]);

  const value = useMemo<DataContextValue>(
    () => ({
      calculations: snapshot.calculations,
      addCalculation: data.addCalculation,
      newLotId: data.newLotId,
      deleteCalculation: data.deleteCalculation,
      editCalculation: data.editCalculation,
      undoable: snapshot.undoable,
      undoDeletion: data.undoDeletion,
      dismissUndo: data.dismissUndo,
      clearCalculations: data.clearCalculations,
      compartments: snapshot.compartments,
      addCompartment: data.addCompartment,
      deleteCompartment: data.deleteCompartment,
      transports: snapshot.transports,
      getTransportsByCompartment: data.getTransportsByCompartment,
      getCalculationsByTransport: data.getCalculationsByTransport,
      deleteTransport: data.deleteTransport,
      statistics: snapshot.statistics,
      resetStatistics: data.resetStatistics,
      resetAllData: data.resetAllData,
      restoreBackup: data.restoreBackup,
      tickets: snapshot.tickets,
      changeTickets: data.changeTickets,
      currentTransportNo: snapshot.currentTransportNo,
      setCurrentTransportNo: data.setCurrentTransportNo,
      currentCompartmentId: snapshot.currentCompartmentId,
      setCurrentCompartmentId: data.setCurrentCompartmentId,
      loading: snapshot.loading,
      refreshData: data.refreshData,
      restoredForm: snapshot.restoredForm,
      rememberForm: data.rememberForm,
      sync: snapshot.sync,
      connectSync: data.connectSync,
      disconnectSync: data.disconnectSync,
      syncNow: data.syncNow,
    }),
    [data, snapshot],
  );

  return <DataContext.Provider value={value}>{children}</DataContext.Provider>;
}

export function useData(): DataContextValue {
  const value = useContext(DataContext);
  if (!value) throw new Error('useData must be used within a DataProvider');
  return value;
}
