import { generateId } from '../core/ids';
import {
  emptyStatistics,
  type Calculation,
  type CalculationEntry,
  type Compartment,
  type Statistics,
  type Transport,
} from '../core/records';
import type { RecordStore } from '../core/store';
import { calculateVolume } from '../core/volume';
import type { ShowAlert } from '../platform/alertTypes';

export interface DataSnapshot {
  calculations: Calculation[];
  compartments: Compartment[];
  transports: Transport[];
  statistics: Statistics;
  loading: boolean;
  currentTransportNo: string;
  currentCompartmentId: string;
}

export interface DataStateDeps {
  store: RecordStore;
  alert: ShowAlert;
  now?: () => number;
  random?: () => number;
}

export type DataState = ReturnType<typeof createDataState>;

const MISSING_COMPARTMENT = 'Lütfen bir bölme seçin.';

/**
 * The application-wide production data outside React, so that it can be
 * driven and measured without a renderer. Changing operations pass through
 * one queue: each works on the collections as the previous one's reload left
 * them, so two quick adds never file one transport number twice.
 */
export function createDataState({ store, alert, now = Date.now, random = Math.random }: DataStateDeps) {
  let snapshot: DataSnapshot = {
    calculations: [],
    compartments: [],
    transports: [],
    statistics: emptyStatistics(),
    loading: true,
    currentTransportNo: '',
    currentCompartmentId: '',
  };
  const listeners = new Set<() => void>();
  let tail: Promise<unknown> = Promise.resolve();

  function update(patch: Partial<DataSnapshot>) {
    snapshot = { ...snapshot, ...patch };
    listeners.forEach((listener) => listener());
  }

  function enqueue<T>(work: () => Promise<T>): Promise<T> {
    const run = tail.then(work);
    tail = run.catch(() => undefined);
    return run;
  }

  /** Runs a changing operation in the queue; a failure is logged and alerted, not passed on. */
  function operation(phrase: string, message: string, work: () => Promise<void>): Promise<void> {
    return enqueue(async () => {
      try {
        await work();
      } catch (error) {
        console.error(phrase, error);
        alert('Hata', message);
      }
    });
  }

  async function reload() {
    update({ loading: true });
    try {
      const calculations = await store.getCalculations();
      const compartments = await store.getCompartments();
      const transports = await store.getTransports();
      const statistics = await store.getStatistics();
      update({ calculations, compartments, transports, statistics });
    } catch (error) {
      console.error('Error loading data:', error);
    } finally {
      update({ loading: false });
    }
  }

  const findTransport = (transportNo: string, compartmentId: string) =>
    snapshot.transports.find((t) => t.transportNo === transportNo && t.compartmentId === compartmentId);

  return {
    getSnapshot: () => snapshot,
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },

    refreshData: () => enqueue(reload),

    addCalculation(entry: CalculationEntry): Promise<void> {
      if (!entry.compartmentNo) {
        alert('Hata', MISSING_COMPARTMENT);
        return Promise.resolve();
      }
      return operation('Error adding calculation:', 'Hesaplama eklenirken bir hata oluştu.', async () => {
        const volume = calculateVolume(entry.length, entry.diameter, entry.quantity);
        // JSON would store a non-finite number as null and corrupt the lot.
        if (![entry.length, entry.diameter, entry.quantity, volume].every(Number.isFinite)) {
          throw new Error('Lot with a non-finite number');
        }
        const calculation: Calculation = {
          length: entry.length,
          diameter: entry.diameter,
          quantity: entry.quantity,
          date: entry.date,
          treeType: entry.treeType,
          productType: entry.productType,
          transportNo: entry.transportNo,
          compartmentNo: entry.compartmentNo,
          id: generateId(random),
          volume,
          createdAt: now(),
        };
        await store.saveCalculation(calculation);
        const existing = findTransport(entry.transportNo, entry.compartmentNo);
        const transport: Transport = existing
          ? {
              ...existing,
              totalVolume: existing.totalVolume + volume,
              totalQuantity: existing.totalQuantity + entry.quantity,
              items: [...existing.items, calculation],
            }
          : {
              id: generateId(random),
              transportNo: entry.transportNo,
              compartmentId: entry.compartmentNo,
              createdAt: now(),
              totalVolume: volume,
              totalQuantity: entry.quantity,
              items: [calculation],
            };
        await store.saveTransport(transport);
        await store.updateStatistics();
        await reload();
      });
    },

    deleteCalculation: (id: string) =>
      operation('Error deleting calculation:', 'Hesaplama silinirken bir hata oluştu.', async () => {
        const calculation = snapshot.calculations.find((c) => c.id === id);
        if (!calculation) return;
        await store.saveCalculations(snapshot.calculations.filter((c) => c.id !== id));
        const transport = findTransport(calculation.transportNo, calculation.compartmentNo);
        if (transport) {
          const items = transport.items.filter((c) => c.id !== id);
          if (items.length === 0) {
            await store.deleteTransport(transport.id);
          } else {
            await store.saveTransport({
              ...transport,
              totalVolume: transport.totalVolume - calculation.volume,
              totalQuantity: transport.totalQuantity - calculation.quantity,
              items,
            });
          }
        }
        await store.updateStatistics();
        await reload();
      }),

    clearCalculations: () =>
      operation('Error clearing calculations:', 'Hesaplamalar temizlenirken bir hata oluştu.', async () => {
        update({ currentTransportNo: '' });
      }),

    addCompartment: (name: string) =>
      operation('Error adding compartment:', 'Bölme eklenirken bir hata oluştu.', async () => {
        await store.saveCompartment({ id: generateId(random), name, createdAt: now() });
        await reload();
      }),

    deleteCompartment: (compartmentId: string) =>
      operation('Error deleting compartment:', 'Bölme silinirken bir hata oluştu.', async () => {
        await store.deleteCompartment(compartmentId);
        await reload();
      }),

    deleteTransport: (transportId: string) =>
      operation('Error deleting transport:', 'Sevk silinirken bir hata oluştu.', async () => {
        await store.deleteTransport(transportId);
        await reload();
      }),

    resetStatistics: () =>
      operation('Error resetting statistics:', 'İstatistikler sıfırlanırken bir hata oluştu.', async () => {
        await store.resetStatistics();
        await reload();
      }),

    /** Passes its failure on: the settings screen reports it. */
    resetAllData: () =>
      enqueue(async () => {
        await store.resetAllData();
        await reload();
      }),

    getTransportsByCompartment: (compartmentId: string) =>
      snapshot.transports.filter((t) => t.compartmentId === compartmentId),

    getCalculationsByTransport: (transportId: string) =>
      snapshot.transports.find((t) => t.id === transportId)?.items ?? [],

    setCurrentTransportNo: (transportNo: string) => update({ currentTransportNo: transportNo }),
    setCurrentCompartmentId: (compartmentId: string) => update({ currentCompartmentId: compartmentId }),
  };
}
