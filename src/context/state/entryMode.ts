import { readStackSettings } from '@/core/model/stacks';
import type { EntryMode, Settings, StackSettings } from '@/core/model/records';
import { createValueStore, useValue } from '@/hooks/valueStore';
import { recordStore } from '@/context/services/services';
import { changeSettings, type SettingsStore } from './settingsWrites';

// How lots are typed, kept with the settings and read with them at start:
// "Giriş Düzeni", and "Ürün Birimleri" (a product measured by the stack is
// typed as a stack). Each is stored as it is chosen.

const mode = createValueStore<EntryMode>('class');
// "Önceki adet sorulmadan kullanılsın": off unless chosen.
const carriedUnasked = createValueStore(false);
/** What was chosen in this run: the settings read at start, if they come later, do not take it back. */
const chosen = new Set<'mode' | 'carried' | 'units'>();

export const entryMode = {
  get: mode.get,
  /**
   * As read from the stored settings (anything but "single" is the default);
   * the product units too. At start, what was chosen before they were read stays.
   */
  fromSettings(settings: Settings | null, { atStart = false } = {}) {
    const take = (what: 'mode' | 'carried' | 'units') => !atStart || !chosen.has(what);
    if (take('mode')) mode.set(settings?.entryMode === 'single' ? 'single' : 'class');
    if (take('carried')) carriedUnasked.set(settings?.carriedCountUnasked === true);
    const units = readStackSettings(settings?.stackSettings);
    // The same units read again draw nothing.
    if (take('units') && JSON.stringify(units) !== JSON.stringify(stackUnits.get())) stackUnits.set(units);
  },
  /** Chosen in the settings: shown at once, stored after. */
  choose(next: EntryMode) {
    chosen.add('mode');
    mode.set(next);
    return changeSettings(
      recordStore,
      (settings) => ({ ...settings, entryMode: next }),
      'Error saving the entry layout:',
    );
  },
};

/** Whether a count carried from the lot before is stored unasked on a lot measured anew. */
export const carriedCount = {
  unasked: carriedUnasked.get,
  /** Chosen in the settings: shown at once, stored after. */
  choose(unasked: boolean, store: SettingsStore = recordStore) {
    chosen.add('carried');
    carriedUnasked.set(unasked);
    return changeSettings(
      store,
      (settings) => ({ ...settings, carriedCountUnasked: unasked }),
      'Error saving the entry layout:',
    );
  },
};

export const useEntryMode = () => useValue(mode);

export const useCarriedCountUnasked = () => useValue(carriedUnasked);

/** "Ürün Birimleri" as they stand: the settings' section sets and stores them. */
export const stackUnits = createValueStore<StackSettings>(readStackSettings(undefined));

export const useStackUnits = () => useValue(stackUnits);

/** "Ürün Birimleri" chosen: shown at once, stored after, one write after another. */
export function chooseStackUnits(next: StackSettings, store: SettingsStore = recordStore) {
  chosen.add('units');
  stackUnits.set(next);
  return changeSettings(store, (settings) => ({ ...settings, stackSettings: next }), 'Error saving the product units:');
}
