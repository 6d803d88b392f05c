import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { restoreRemoval } from '../core/rules/removals';
import { StorageKeys, createRecordStore } from '../core/store/store';
import { notConnected, type SyncStatus } from '../core/sync/status';
import { DataProvider } from '../context/DataProvider';
import { createDataState } from '../context/dataState';
import { ThemeProvider } from '../context/ThemeProvider';
import { faultyKeyValueStore } from '../test/fixtures';
import { CalculationForm } from './CalculationForm';
import { CompartmentView } from './CompartmentView';
import { SettingsView } from './SettingsView';
import { StatisticsView } from './StatisticsView';
import { UndoSlot } from './UndoSlot';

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
jest.mock('../context/DataProvider', () => mockCounted('../context/DataProvider', ['DataProvider']));
jest.mock('./CalculationForm', () => mockCounted('./CalculationForm', ['CalculationForm']));
jest.mock('./form/fields', () => mockCounted('./form/fields', ['TransportNoField']));
jest.mock('./CompartmentPicker', () => mockCounted('./CompartmentPicker', ['CompartmentPicker']));
jest.mock('./CompartmentView', () => mockCounted('./CompartmentView', ['CompartmentView']));
jest.mock('./CompartmentList', () => mockCounted('./CompartmentList', ['CompartmentList']));
jest.mock('./StatisticsView', () => mockCounted('./StatisticsView', ['StatisticsView']));
jest.mock('./ExportButtons', () => mockCounted('./ExportButtons', ['ExportButtons']));
jest.mock('./SettingsView', () => mockCounted('./SettingsView', ['SettingsView']));
jest.mock('./SyncSection', () => mockCounted('./SyncSection', ['SyncSection']));
jest.mock('./UndoSlot', () => mockCounted('./UndoSlot', ['UndoSlot']));
jest.mock('./PendingBadge', () => mockCounted('./PendingBadge', ['PendingBadge']));

type Crew = Parameters<typeof import('../core/sync/crew').createCrewSync>[1];

/** Every tab's view mounted side by side, as the tabs keep them, over a data state with a crew sync. */
async function setup() {
  const faulty = faultyKeyValueStore({
    [StorageKeys.COMPARTMENTS]: JSON.stringify([{ id: 'c7', name: 'Bölme 7', createdAt: 1 }]),
  });
  const store = createRecordStore(faulty.kv);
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
