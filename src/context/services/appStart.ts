import type { Settings } from '@/core/model/records';
import { guardLeaving } from '@/platform/storage/leaving';
import { createDataState, type DataState } from '@/context/state/dataState';
import { entryMode } from '@/context/state/entryMode';
import { appDataDeps, recordStore } from './services';

// What the first screen needs from the store is asked for as soon as the app's
// code runs, so that it is there when the screen is drawn: no second drawing
// once it arrives, and no flash of the default colours.

let data: DataState | undefined;

/** The app's one data state. */
export function appDataState(): DataState {
  if (!data) {
    const made = createDataState(appDataDeps);
    guardLeaving(made.pendingAdds, made.settle);
    data = made;
  }
  return data;
}

let settings: Promise<Settings | null> | undefined;
let settingsRead: { value: Settings | null } | undefined;

/** The stored settings, read once; null when they could not be read (the defaults apply). */
export function startupSettings(): Promise<Settings | null> {
  settings ??= recordStore
    .getSettings()
    .catch((error: unknown) => {
      console.error('Error loading theme settings:', error);
      return null;
    })
    .then((value) => {
      settingsRead = { value };
      entryMode.fromSettings(value, { atStart: true });
      return value;
    });
  return settings;
}

/** The settings if they have been read by now, else undefined. */
export const settingsIfRead = (): Settings | null | undefined => settingsRead?.value;

let formRead = false;
let form: Promise<void> | undefined;

/** The form's kept choices, read once: the form is first drawn with them. */
export function startupForm(): Promise<void> {
  form ??= appDataState()
    .loadForm()
    .catch((error: unknown) => console.error('Error loading form context:', error))
    .then(() => {
      formRead = true;
    });
  return form;
}

export const formIfRead = () => formRead;

/** Starts reading the settings, the form's choices and the production data. */
export function startApp() {
  startupSettings();
  startupForm();
  appDataState().start();
}
