import type { DocumentContent } from '@/core/files/documents';
import type { createExports } from '@/core/files/export';
import type { ReportInput } from '@/core/files/report';
import { createRecordsStore } from '@/core/store/records/recordsStore';
import { showAlert } from '@/platform/dialogs/alert';
import { crossTab } from '@/platform/storage/crossTab';
import { loadExportModules } from '@/platform/files/exportModules';
import { keyValueStore } from '@/platform/storage/keyValueStore';
import { recordBackend } from '@/platform/storage/recordBackend';
import { reportChunkFailure, requestPersistentStorage } from '@/platform/startup/offline';
import { yieldToUi } from '@/platform/startup/yieldToUi';
import { deviceCode } from '@/platform/sync/deviceCode';
import { loadSyncModules } from '@/platform/sync/syncModules';
import { loadRestoreRemoval } from '@/platform/storage/undoModules';
import { randomUuid } from '@/platform/storage/uuid';
import { requestWithin } from './request';
import type { DataStateDeps } from '@/context/state/dataState';

// The one place where the device's parts meet the pure code.

/** The app's store: the device's database of records, into which what earlier builds kept as texts is moved. */
export const recordStore = createRecordsStore(recordBackend, { moveFrom: keyValueStore, yieldToUi });

// Code fetched on demand that fails to come because the build changed offers the new build.
const writingElsewhere = (offThread: ((input: ReportInput, today: Date) => Promise<DocumentContent>) | undefined) =>
  offThread && ((input: ReportInput, today: Date) => offThread(input, today).catch(reportChunkFailure));

let exportsLoaded: Promise<ReturnType<typeof createExports>> | undefined;

/** The report and backup files in the device's documents; their code is fetched on the first export. */
export function loadAppExports() {
  if (!exportsLoaded) {
    exportsLoaded = loadExportModules().then(
      ([{ createExports }, files, { writeReportOffThread }, { deflateRaw }]) =>
        createExports({
          files,
          deflate: deflateRaw,
          pause: yieldToUi,
          writeReport: writingElsewhere(writeReportOffThread),
        }),
      reportChunkFailure,
    );
    // A fetch that failed (offline before the worker had the chunk) is tried again next time.
    exportsLoaded.catch(() => {
      exportsLoaded = undefined;
    });
  }
  return exportsLoaded;
}

const request = requestWithin(20_000);

/** What the app's data state runs on. */
export const appDataDeps: DataStateDeps = {
  store: recordStore,
  alert: showAlert,
  crossTab,
  onFirstLotStored: requestPersistentStorage,
  newId: randomUuid,
  loadUndo: loadRestoreRemoval,
  sync: { load: loadSyncModules, deviceCode, request },
};
