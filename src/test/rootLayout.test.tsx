import { act, render } from '@testing-library/react-native';
import { useFonts } from 'expo-font';
import * as SplashScreen from 'expo-splash-screen';
import * as SystemUI from 'expo-system-ui';

// Beside the routes it would be taken for a route itself.
import RootLayout from '../routes/_layout';

jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(() => Promise.resolve(true)),
  hideAsync: jest.fn(() => Promise.resolve()),
}));
jest.mock('expo-font', () => ({ useFonts: jest.fn() }));
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
jest.mock('expo-system-ui', () => ({ setBackgroundColorAsync: jest.fn(() => Promise.resolve()) }));
jest.mock('expo-router/stack', () => {
  const Stack = Object.assign(() => null, { Screen: () => null });
  return { __esModule: true, default: Stack, Stack };
});
jest.mock('@/context/services/services', () => {
  const { storeOver } = jest.requireActual('./device');
  const { createMemoryKeyValueStore } = jest.requireActual('../core/store/memoryKeyValueStore');
  // The stored choice is the dark appearance.
  const recordStore = storeOver(createMemoryKeyValueStore({ verdal_settings: '{"theme":"dark","language":"tr"}' }));
  return { recordStore, appDataDeps: { store: recordStore, alert: jest.fn() } };
});

describe('root layout', () => {
  it('keeps the splash until the typefaces have loaded, then hides it once', async () => {
    // Taken when the module was loaded, before anything rendered.
    expect(SplashScreen.preventAutoHideAsync).toHaveBeenCalledTimes(1);
    const fonts = jest.mocked(useFonts);
    fonts.mockReturnValue([false, null]);
    const view = render(<RootLayout />);
    expect(view.toJSON()).toBeNull();
    expect(SplashScreen.hideAsync).not.toHaveBeenCalled();

    fonts.mockReturnValue([true, null]);
    await act(async () => view.rerender(<RootLayout />));
    await act(async () => view.rerender(<RootLayout />));
    expect(SplashScreen.hideAsync).toHaveBeenCalledTimes(1);
  });

  it('hides the splash when a typeface fails too', async () => {
    jest.mocked(SplashScreen.hideAsync).mockClear();
    jest.mocked(useFonts).mockReturnValue([false, new Error('no font')]);
    render(<RootLayout />);
    await act(async () => {});
    expect(SplashScreen.hideAsync).toHaveBeenCalledTimes(1);
  });

  it('draws first with the stored colours, read while the typefaces load', async () => {
    jest.mocked(SystemUI.setBackgroundColorAsync).mockClear();
    jest.mocked(useFonts).mockReturnValue([true, null]);
    render(<RootLayout />);
    await act(async () => {});
    // Set once, to the dark palette's colour: the light one was never drawn.
    expect(jest.mocked(SystemUI.setBackgroundColorAsync).mock.calls).toEqual([['#212529']]);
  });
});
