import { storeOver, storedTexts } from '@/test/device';
import { act, render, waitFor } from '@testing-library/react-native';
import * as ReactNative from 'react-native';

import { StorageKeys } from '@/core/store/store';
import { faultyKeyValueStore } from '@/test/fixtures';
import { palettes } from '@/theme/palettes';
import { ThemeProvider, useTheme, type ThemeContextValue } from './ThemeProvider';

let scheme: ReactNative.ColorSchemeName = 'dark';
jest.spyOn(ReactNative, 'useColorScheme').mockImplementation(() => scheme);

function renderTheme(initial: Record<string, string> = {}) {
  const faulty = faultyKeyValueStore(initial);
  const store = storeOver(faulty.kv);
  const seen: { current?: ThemeContextValue } = {};
  function Probe() {
    seen.current = useTheme();
    return null;
  }
  const tree = () => (
    <ThemeProvider store={store}>
      <Probe />
    </ThemeProvider>
  );
  const view = render(tree());
  return { ...faulty, store, seen, rerender: () => view.rerender(tree()), ctx: () => seen.current! };
}

describe('theme state', () => {
  beforeEach(() => {
    scheme = 'dark';
  });

  it('starts in mode system and forest, then takes the stored default: light', async () => {
    const { ctx } = renderTheme();
    expect(ctx()).toMatchObject({
      themeMode: 'system',
      currentTheme: 'forest',
      isDark: true,
      theme: palettes.forest.dark,
    });
    await waitFor(() => expect(ctx().themeMode).toBe('light'));
    expect(ctx()).toMatchObject({ isDark: false, currentTheme: 'forest', theme: palettes.forest.light });
  });

  it.each([
    ['{"theme":"dark","language":"tr","currentTheme":"ocean"}', 'dark', 'ocean', '#90e0ef'],
    ['{"theme":"light","language":"tr","currentTheme":""}', 'light', 'forest', '#2d6a4f'],
    ['{"theme":"system","language":"tr"}', 'system', 'forest', '#52b788'],
    // Names that only the object prototype knows give the defaults.
    ['{"theme":"dark","language":"tr","currentTheme":"toString"}', 'dark', 'forest', '#52b788'],
    ['{"theme":"constructor","language":"tr","currentTheme":"constructor"}', 'light', 'forest', '#2d6a4f'],
  ])('loads %s', async (text, mode, id, primary) => {
    const { ctx } = renderTheme({ [StorageKeys.SETTINGS]: text });
    await waitFor(() => expect(ctx().themeMode).toBe(mode));
    expect(ctx().currentTheme).toBe(id);
    expect(ctx().theme.primary).toBe(primary);
  });

  it('stores the record with only the changed field replaced, colour theme appended', async () => {
    const { ctx, data } = renderTheme();
    await waitFor(() => expect(ctx().themeMode).toBe('light'));
    await act(() => ctx().setThemeMode('dark'));
    expect(storedTexts(data).get(StorageKeys.SETTINGS)).toBe('{"theme":"dark","language":"tr"}');
    await act(() => ctx().setTheme('ocean'));
    expect(storedTexts(data).get(StorageKeys.SETTINGS)).toBe('{"theme":"dark","language":"tr","currentTheme":"ocean"}');
    expect(ctx().theme).toEqual(palettes.ocean.dark);
    expect(ctx().theme.tabBarActive).toBe('#90e0ef');
  });

  it('ends with the latest choices when changes overlap', async () => {
    const { ctx, data } = renderTheme();
    await waitFor(() => expect(ctx().themeMode).toBe('light'));
    await act(async () => {
      await Promise.all([ctx().setThemeMode('dark'), ctx().setTheme('sunset'), ctx().setThemeMode('system')]);
    });
    expect(JSON.parse(storedTexts(data).get(StorageKeys.SETTINGS)!)).toEqual({
      theme: 'system',
      language: 'tr',
      currentTheme: 'sunset',
    });
  });

  it('keeps a chosen mode on screen when it cannot be stored', async () => {
    const { ctx, failing, data } = renderTheme();
    await waitFor(() => expect(ctx().themeMode).toBe('light'));
    failing.set.add(StorageKeys.SETTINGS);
    const lines: unknown[] = [];
    const spy = jest.spyOn(console, 'error').mockImplementation((p) => void lines.push(p));
    await act(() => ctx().setThemeMode('dark'));
    spy.mockRestore();
    expect(lines).toEqual(['Error saving settings:', 'Error saving theme settings:']);
    expect(ctx().isDark).toBe(true);
    expect(data.has(StorageKeys.SETTINGS)).toBe(false);
  });

  it('follows the phone only in mode system', async () => {
    const { ctx, rerender } = renderTheme({ [StorageKeys.SETTINGS]: '{"theme":"system","language":"tr"}' });
    await waitFor(() => expect(ctx().themeMode).toBe('system'));
    expect(ctx().isDark).toBe(true);
    scheme = 'light';
    rerender();
    expect(ctx()).toMatchObject({ isDark: false, theme: palettes.forest.light });
    scheme = 'unspecified';
    rerender();
    expect(ctx().isDark).toBe(false);
    await act(() => ctx().setThemeMode('dark'));
    scheme = 'light';
    rerender();
    expect(ctx().isDark).toBe(true);
  });

  it('fails outside its provider', () => {
    function Orphan() {
      useTheme();
      return null;
    }
    jest.spyOn(console, 'error').mockImplementationOnce(() => {});
    expect(() => render(<Orphan />)).toThrow('useTheme must be used within a ThemeProvider');
  });
});

describe('palettes', () => {
  it('replace only the accent keys of forest in ocean and sunset', () => {
    const accentKeys = ['primary', 'secondary', 'success', 'tabBarActive', 'onPrimary', 'primaryText', 'onSuccess'];
    for (const id of ['ocean', 'sunset'] as const) {
      for (const variant of ['light', 'dark'] as const) {
        const changed = Object.keys(palettes.forest[variant]).filter(
          (k) =>
            palettes[id][variant][k as keyof typeof palettes.forest.light] !==
            palettes.forest[variant][k as keyof typeof palettes.forest.light],
        );
        expect(changed.filter((k) => !accentKeys.includes(k))).toEqual([]);
        expect(changed.slice(0, 4)).toEqual(['primary', 'secondary', 'success', 'tabBarActive']);
        // The chosen tab is the accent as it reads as text.
        expect(palettes[id][variant].tabBarActive).toBe(palettes[id][variant].primaryText);
      }
    }
    expect(palettes.sunset.light.success).toBe('#f48c06');
    expect(palettes.sunset.dark.success).toBe('#f48c06');
  });
});
