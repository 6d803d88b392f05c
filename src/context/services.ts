import type { createExports } from '../core/export';
import { createRecordStore } from '../core/store';
import { showAlert } from '../platform/alert';
import { crossTab } from '../platform/crossTab';
import { loadExportModules } from '../platform/exportModules';
import { keyValueStore } from '../platform/keyValueStore';
import { requestPersistentStorage } from '../platform/offline';
import { writeReportOffThread } from '../platform/reportWriter';
import { loadXlsx } from '../platform/xlsx';
import { yieldToUi } from '../platform/yieldToUi';
import type { DataStateDeps } from './dataState';

// The one place where the device's parts meet the pure code.

/** The app's record store over the device's persistent key-value store. */
export const recordStore = createRecordStore(keyValueStore, { yieldToUi });

let exportsLoaded: Promise<ReturnType<typeof createExports>> | undefined;

/** The report and backup files in the device's documents; their code is fetched on the first export. */
export function loadAppExports() {
  if (!exportsLoaded) {
    exportsLoaded = loadExportModules().then(([{ createExports }, files]) =>
      createExports({ files, loadXlsx, pause: yieldToUi, writeReport: writeReportOffThread }),
    );
    // A fetch that failed (offline before the worker had the chunk) is tried again next time.
    exportsLoaded.catch(() => {
      exportsLoaded = undefined;
    });
  }
  return exportsLoaded;
}

/** What the app's data state runs on. */
export const appDataDeps: DataStateDeps = {
  store: recordStore,
  alert: showAlert,
  crossTab,
  onFirstLotStored: requestPersistentStorage,
};
