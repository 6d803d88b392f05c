import { readStackSettings } from '@/core/model/stacks';
import type { EntryMode, Settings, StackSettings } from '@/core/model/records';
import { createValueStore, useValue } from '@/hooks/valueStore';
import { recordStore } from '@/context/services/services';
import { changeSettings, type SettingsStore } from './settingsWrites';

// How lots are typed, kept with the settings and read with them at start:
// "Giriş Düzeni", and "Ürün Birimleri" (a product measured by the stack is
// typed as a stack). Each is stored as it is chosen.

const mode = createValueStore<EntryMode>('class');

export const entryMode = {
  get: mode.get,
  /** As read from the stored settings (anything but "single" is the default); the product units too. */
  fromSettings(settings: Settings | null) {
    mode.set(settings?.entryMode === 'single' ? 'single' : 'class');
    const units = readStackSettings(settings?.stackSettings);
    // The same units read again draw nothing.
    if (JSON.stringify(units) !== JSON.stringify(stackUnits.get())) stackUnits.set(units);
  },
  /** Chosen in the settings: shown at once, stored after. */
  choose(next: EntryMode) {
    mode.set(next);
    return changeSettings(
      recordStore,
      (settings) => ({ ...settings, entryMode: next }),
      'Error saving the entry layout:',
    );
  },
};

export const useEntryMode = () => useValue(mode);

/** "Ürün Birimleri" as they stand: the settings' section sets and stores them. */
export const stackUnits = createValueStore<StackSettings>(readStackSettings(undefined));

export const useStackUnits = () => useValue(stackUnits);

/** "Ürün Birimleri" chosen: shown at once, stored after, one write after another. */
export function chooseStackUnits(next: StackSettings, store: SettingsStore = recordStore) {
  stackUnits.set(next);
  return changeSettings(store, (settings) => ({ ...settings, stackSettings: next }), 'Error saving the product units:');
}
