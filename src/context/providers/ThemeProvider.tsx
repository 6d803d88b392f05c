/*
 * Holds the look and the document settings as React state and hands them to the components below
 * through two contexts. The values start from the settings passed in, or from defaults until an
 * effect has read them from the store, and what is read goes through a reader before it becomes
 * state. A setter shows its new value at once, then asks for a stored change to its own part of
 * the settings. useTheme gives a component the palette that results from mode, colour theme and
 * device scheme.
 */
import { createContext, useCallback, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';
import { useColorScheme } from 'react-native';

import { readClassTables } from '@/core/model/classes';
import { readDocumentInfo } from '@/core/model/documentInfo';
import type {
  ClassTables,
  ColorThemeId,
  DocumentInfo,
  Settings,
  ThemeMode,
  WeightSettings,
} from '@/core/model/records';
import { readWeightSettings, settingsWithWeights } from '@/core/trips/weightSettings';
import { ownEntry } from '@/core/model/schema';
import { DocumentSettingsContext, type DocumentSettings } from '@/context/state/documentSettings';
import { recordStore } from '@/context/services/services';
import { changeSettings, type SettingsStore } from '@/context/state/settingsWrites';
import { palettes, type Palette } from '@/theme/palettes';

/**
 * themeMode is the choice as made, isDark what it comes to at the moment: with 'system' on a dark
 * device, isDark is true while themeMode stays 'system'.
 */
export interface ThemeContextValue {
  theme: Palette;
  isDark: boolean;
  themeMode: ThemeMode;
  currentTheme: ColorThemeId;
  setThemeMode: (mode: ThemeMode) => Promise<void>;
  setTheme: (theme: ColorThemeId) => Promise<void>;
}

const ThemeContext = createContext<ThemeContextValue | undefined>(undefined);

/**
 * Typed as unknown so that includes accepts whatever was stored, while satisfies still has the
 * compiler check each name against ThemeMode.
 */
const themeModes: readonly unknown[] = ['light', 'dark', 'system'] satisfies ThemeMode[];

// Stored names are looked up as own entries only: "toString" is no palette.
const readThemeMode = (value: unknown): ThemeMode => (themeModes.includes(value) ? (value as ThemeMode) : 'light');
const readColorTheme = (value: unknown): ColorThemeId =>
  typeof value === 'string' && ownEntry(palettes, value) ? (value as ColorThemeId) : 'forest';

/**
 * initialSettings counts for the first render only: useState ignores later values, and the effect
 * runs again only for another store.
 */
export function ThemeProvider({
  children,
  store = recordStore,
  initialSettings,
}: {
  children: ReactNode;
  store?: SettingsStore;
  /** The settings already read (null: unreadable, the defaults apply); without them they are read here. */
  initialSettings?: Settings | null;
}) {
  // With no settings at all (null or undefined) the mode is 'system'; settings whose theme is
  // missing or unknown give 'light' instead, through readThemeMode.
  const [themeMode, setMode] = useState<ThemeMode>(() =>
    initialSettings == null ? 'system' : readThemeMode(initialSettings.theme),
  );
  const [currentTheme, setColorTheme] = useState<ColorThemeId>(() => readColorTheme(initialSettings?.currentTheme));
  const [documentInfo, setInfo] = useState(() => readDocumentInfo(initialSettings?.documentInfo));
  const [classTables, setTables] = useState(() => readClassTables(initialSettings?.classTables));
  const [weightSettings, setWeights] = useState(() => readWeightSettings(initialSettings?.weightSettings));
  const scheme = useColorScheme();

  useEffect(() => {
    // Only undefined leads to a read. null means that reading has already failed, so the defaults
    // stand and the store is not asked again.
    if (initialSettings !== undefined) return;
    let active = true;
    (async () => {
      try {
        const settings = await store.getSettings();
        // The provider may have been unmounted, or given another store, during the await; the
        // cleanup has then cleared the flag and the late answer is dropped.
        if (!active) return;
        setMode(readThemeMode(settings.theme));
        setColorTheme(readColorTheme(settings.currentTheme));
        setInfo(readDocumentInfo(settings.documentInfo));
        setTables(readClassTables(settings.classTables));
        setWeights(readWeightSettings(settings.weightSettings));
      } catch (error) {
        console.error('Error loading theme settings:', error);
      }
    })();
    return () => {
      active = false;
    };
    // Read once, when first drawn.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [store]);

  // Changes are stored one after another, so the record ends with the latest of all.
  const persist = useCallback(
    (change: (settings: Settings) => Settings) => changeSettings(store, change, 'Error saving theme settings:'),
    [store],
  );

  // State first, so the screen changes without waiting for the write. The stored change spreads
  // the settings it is handed, not this component's state, so that their other fields are kept.
  const setThemeMode = useCallback(
    (mode: ThemeMode) => {
      setMode(mode);
      return persist((settings) => ({ ...settings, theme: mode }));
    },
    [persist],
  );

  const setTheme = useCallback(
    (id: ColorThemeId) => {
      setColorTheme(id);
      return persist((settings) => ({ ...settings, currentTheme: id }));
    },
    [persist],
  );

  const setDocumentInfo = useCallback(
    (info: DocumentInfo) => {
      setInfo(info);
      return persist((settings) => ({ ...settings, documentInfo: info }));
    },
    [persist],
  );

  const setClassTables = useCallback(
    (tables: ClassTables) => {
      setTables(tables);
      return persist((settings) => ({ ...settings, classTables: tables }));
    },
    [persist],
  );

  const setWeightSettings = useCallback(
    (weights: WeightSettings) => {
      setWeights(weights);
      // The weights are merged by settingsWithWeights, where the other setters replace a single
      // field.
      return persist((settings) => settingsWithWeights(settings, weights));
    },
    [persist],
  );

  const value = useMemo<ThemeContextValue>(() => {
    // The device's scheme counts only under 'system': 'dark' on a light device gives true, and
    // 'system' with no known scheme gives false, so the light palette.
    const isDark = themeMode === 'system' ? scheme === 'dark' : themeMode === 'dark';
    const set = palettes[currentTheme];
    return {
      theme: isDark ? set.dark : set.light,
      isDark,
      themeMode,
      currentTheme,
      setThemeMode,
      setTheme,
    };
  }, [themeMode, currentTheme, scheme, setThemeMode, setTheme]);
  // Memoized apart from the theme's value: a change of palette leaves this object the same, so
  // readers of the document settings are not drawn again for it.
  const documents = useMemo<DocumentSettings>(
    () => ({ documentInfo, setDocumentInfo, classTables, setClassTables, weightSettings, setWeightSettings }),
    [documentInfo, setDocumentInfo, classTables, setClassTables, weightSettings, setWeightSettings],
  );

  return (
    <ThemeContext.Provider value={value}>
      <DocumentSettingsContext.Provider value={documents}>{children}</DocumentSettingsContext.Provider>
    </ThemeContext.Provider>
  );
}

export function useTheme(): ThemeContextValue {
  // The context's default is undefined, which is how a call outside the provider is told apart.
  const value = useContext(ThemeContext);
  if (!value) throw new Error('useTheme must be used within a ThemeProvider');
  return value;
}
