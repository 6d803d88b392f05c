import type { EntryMode, Settings } from '../core/model/records';
import { createValueStore, useValue } from '../hooks/valueStore';
import { recordStore } from './services';
import { changeSettings } from './settingsWrites';

// How lots are typed ("Giriş Düzeni"), kept with the settings: read with them
// at start, stored as it is chosen.

const mode = createValueStore<EntryMode>('class');

export const entryMode = {
  get: mode.get,
  /** As read from the stored settings (anything but "single" is the default). */
  fromSettings: (settings: Settings | null) => mode.set(settings?.entryMode === 'single' ? 'single' : 'class'),
  /** Chosen in the settings: shown at once, stored after. */
  choose(next: EntryMode) {
    mode.set(next);
    return changeSettings(recordStore, (settings) => ({ ...settings, entryMode: next }), 'Error saving the entry layout:');
  },
};

export const useEntryMode = () => useValue(mode);
