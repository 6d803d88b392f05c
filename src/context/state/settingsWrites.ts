import type { Settings } from '@/core/model/records';
import type { RecordStore } from '@/core/store/store';

export type SettingsStore = Pick<RecordStore, 'getSettings' | 'saveSettings'>;

// The stored settings are changed one change after another, each made on what
// is stored then: a theme chosen while the entry layout is being saved keeps
// both.
let last: Promise<void> = Promise.resolve();

/** Changes the stored settings record; a failure is said on the console with `phrase` (the choice holds for this run). */
export function changeSettings(
  store: SettingsStore,
  change: (settings: Settings) => Settings,
  phrase: string,
): Promise<void> {
  const run = last.then(async () => {
    try {
      const settings = await store.getSettings();
      await store.saveSettings(change(settings));
    } catch (error) {
      console.error(phrase, error);
    }
  });
  last = run;
  return run;
}
