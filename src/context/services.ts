import { createExports } from '../core/export';
import { createRecordStore } from '../core/store';
import { showAlert } from '../platform/alert';
import { crossTab } from '../platform/crossTab';
import * as files from '../platform/files';
import { keyValueStore } from '../platform/keyValueStore';
import { requestPersistentStorage } from '../platform/offline';
import { loadXlsx } from '../platform/xlsx';
import { yieldToUi } from '../platform/yieldToUi';
import type { DataStateDeps } from './dataState';

// The one place where the device's parts meet the pure code.

/** The app's record store over the device's persistent key-value store. */
export const recordStore = createRecordStore(keyValueStore, { yieldToUi });

/** The report and backup files in the device's documents. */
export const appExports = createExports({ files, loadXlsx });

/** What the app's data state runs on. */
export const appDataDeps: DataStateDeps = {
  store: recordStore,
  alert: showAlert,
  crossTab,
  onFirstLotStored: requestPersistentStorage,
};
