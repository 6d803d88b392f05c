import type { createExports } from '../core/export';
import type { ReportInput } from '../core/report';
import { createRecordStore } from '../core/store';
import { showAlert } from '../platform/alert';
import { crossTab } from '../platform/crossTab';
import { loadExportModules } from '../platform/exportModules';
import { keyValueStore } from '../platform/keyValueStore';
import { reportChunkFailure, requestPersistentStorage } from '../platform/offline';
import { writeReportOffThread } from '../platform/reportWriter';
import { loadXlsx } from '../platform/xlsx';
import { yieldToUi } from '../platform/yieldToUi';
import type { DataStateDeps } from './dataState';

// The one place where the device's parts meet the pure code.

/** The app's record store over the device's persistent key-value store. */
export const recordStore = createRecordStore(keyValueStore, { yieldToUi });

// Code fetched on demand that fails to come because the build changed offers the new build.
const loadXlsxChunk = () => loadXlsx().catch(reportChunkFailure);
const offThread = writeReportOffThread;
const writeReport = offThread && ((input: ReportInput, today: Date) => offThread(input, today).catch(reportChunkFailure));

let exportsLoaded: Promise<ReturnType<typeof createExports>> | undefined;

/** The report and backup files in the device's documents; their code is fetched on the first export. */
export function loadAppExports() {
  if (!exportsLoaded) {
    exportsLoaded = loadExportModules().then(
      ([{ createExports }, files]) => createExports({ files, loadXlsx: loadXlsxChunk, pause: yieldToUi, writeReport }),
      reportChunkFailure,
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
