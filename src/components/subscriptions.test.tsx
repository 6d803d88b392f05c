import { storeOver } from '@/test/device';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { restoreRemoval } from '../core/rules/removals';
import { StorageKeys } from '../core/store/store';
import { notConnected, type SyncStatus } from '../core/sync/status';
import { DataProvider } from '@/context/providers/DataProvider';
import { createDataState } from '@/context/state/dataState';
import { ThemeProvider } from '@/context/providers/ThemeProvider';
import { faultyKeyValueStore } from '../test/fixtures';
import { CalculationForm } from './entry/CalculationForm';
import { CompartmentView } from './compartments/CompartmentView';
import { SettingsView } from './settings/SettingsView';
import { StatisticsView } from './statistics/StatisticsView';
import { UndoSlot } from './shell/UndoSlot';

// Every view that reads the data state, counted each time its body runs. (A
// profiler would not do: it misses what a context change renders below it.)
const mockRenders: Record<string, number> = {};
function mockCounted(path: string, names: string[]) {
  const actual = jest.requireActual(path);
  const counted = { ...actual };
  for (const name of names) {
    counted[name] = (props: object) => {
      mockRenders[name] = (mockRenders[name] ?? 0) + 1;
      return actual[name](props);
    };
  }
  return counted;
}
jest.mock('@/context/providers/DataProvider', () => mockCounted('@/context/providers/DataProvider', ['DataProvider']));
jest.mock('./entry/CalculationForm', () => mockCounted('./entry/CalculationForm', ['CalculationForm']));
jest.mock('./entry/fields', () => mockCounted('./entry/fields', ['TransportNoField']));
jest.mock('./pickers/CompartmentPicker', () => mockCounted('./pickers/CompartmentPicker', ['CompartmentPicker']));
jest.mock('./compartments/CompartmentView', () => mockCounted('./compartments/CompartmentView', ['CompartmentView']));
jest.mock('./compartments/CompartmentList', () => mockCounted('./compartments/CompartmentList', ['CompartmentList']));
jest.mock('./statistics/StatisticsView', () => mockCounted('./statistics/StatisticsView', ['StatisticsView']));
jest.mock('./statistics/ExportButtons', () => mockCounted('./statistics/ExportButtons', ['ExportButtons']));
jest.mock('./settings/SettingsView', () => mockCounted('./settings/SettingsView', ['SettingsView']));
jest.mock('./sync/SyncSection', () => mockCounted('./sync/SyncSection', ['SyncSection']));
jest.mock('./shell/UndoSlot', () => mockCounted('./shell/UndoSlot', ['UndoSlot']));
jest.mock('./entry/PendingBadge', () => mockCounted('./entry/PendingBadge', ['PendingBadge']));

type Crew = Parameters<typeof import('../core/sync/crew').createCrewSync>[1];

/** Every tab's view mounted side by side, as the tabs keep them, over a data state with a crew sync. */
async function setup() {
  const faulty = faultyKeyValueStore({
    [StorageKeys.COMPARTMENTS]: JSON.stringify([{ id: 'c7', name: 'Bölme 7', createdAt: 1 }]),
  });
  const store = storeOver(faulty.kv);
  let crew: Crew | undefined;
  const fakeCrew = {
    start: async () => {},
    changed: () => {},
    syncNow: async () => {},
    connect: async () => null,
    disconnect: async () => ({ revoked: true }),
    forget: async () => {},
    dismissRefused: async () => {},
    othersChanged: async () => {},
  };
  const state = createDataState({
    store,
    alert: () => {},
    loadUndo: async () => restoreRemoval,
    sync: {
      load: async () => ({
        createCrewSync: (_deps, hooks) => {
          crew = hooks;
          return fakeCrew;
        },
        watchCrew: () => () => {},
        installId: async () => 'install-1',
      }),
      deviceCode: { get: async () => null, set: async () => {}, remove: async () => {} },
      request: () => Promise.reject(new Error('no server here')),
    },
  });
  render(
    <ThemeProvider store={store}>
      <DataProvider state={state}>
        <CalculationForm />
        <CompartmentView />
        <StatisticsView />
        <SettingsView />
        <UndoSlot />
      </DataProvider>
    </ThemeProvider>,
  );
  await act(async () => {
    await state.refreshData();
    // The crew's code, fetched as connecting does.
    await state.connectSync('https://crew.example.org', 'code');
  });
  /** The views that `work` renders, with how often each. */
  const rendersOf = async (work: () => void | Promise<void>) => {
    for (const name of Object.keys(mockRenders)) delete mockRenders[name];
    await act(async () => {
      await work();
    });
    return { ...mockRenders };
  };
  const status = (next: SyncStatus) => crew!.onStatus(next);
  return { rendersOf, status };
}

describe('screens subscribe to what they show', () => {
  it('a key in "Sevk No" renders its field alone: no other part of the form, no other tab', async () => {
    const app = await setup();
    const field = screen.getByPlaceholderText('Sevk no girin');
    for (const text of ['S', 'S-', 'S-1']) {
      expect(await app.rendersOf(() => fireEvent.changeText(field, text))).toEqual({ TransportNoField: 1 });
    }
    expect(field.props.value).toBe('S-1');
  });

  it("a sync status change renders the sync section alone, and the form's pending count only when it changes", async () => {
    const app = await setup();
    const connected = { ...notConnected, connected: true, server: 'https://crew.example.org' };
    expect(await app.rendersOf(() => app.status({ ...connected, pending: 2 }))).toEqual({
      SyncSection: 1,
      PendingBadge: 1,
    });
    expect(screen.getByText('Bekleyen değişiklik: 2')).toBeTruthy();
    expect(screen.getByText('Gönderilmeyi bekleyen: 2')).toBeTruthy();
    expect(await app.rendersOf(() => app.status({ ...connected, pending: 2, syncing: true }))).toEqual({
      SyncSection: 1,
    });
    expect(screen.getByText('Eşitleniyor…')).toBeTruthy();
  });
});
