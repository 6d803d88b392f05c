import { act, fireEvent, screen } from '@testing-library/react-native';

import { entryMode } from '@/context/state/entryMode';
import type { Calculation } from '@/core/model/records';
import { StorageKeys } from '@/core/store/store';
import { calc, transportOf } from '@/test/fixtures';
import { mockAlerts, renderWithData } from '@/test/renderApp';
import { storedTexts } from '@/test/storedTexts';
import { CalculationForm } from './CalculationForm';

// What each add stored, shown beside the keys; log by log; numbers that look
// alike; the transport's stored totals; a form list that follows the store.

const compartments = JSON.stringify([{ id: 'c7', name: 'Bölme 7', createdAt: 1 }]);
const lotA = calc({ id: 'a', compartmentNo: 'c7', transportNo: 'T-9', volume: 0.566, quantity: 2 });
const lotB = calc({ id: 'b', compartmentNo: 'c7', transportNo: 'T-9', diameter: 31, volume: 0.302, createdAt: 2 });
const season = {
  [StorageKeys.COMPARTMENTS]: compartments,
  [StorageKeys.CALCULATIONS]: JSON.stringify([lotA, lotB]),
  [StorageKeys.TRANSPORTS]: JSON.stringify([transportOf([lotA, lotB], { id: 't9' })]),
};

async function setup(
  transportNo: string,
  initial: Record<string, string> = { [StorageKeys.COMPARTMENTS]: compartments },
) {
  const alerts = mockAlerts();
  const app = await renderWithData(<CalculationForm />, initial);
  act(() => app.state.setCurrentCompartmentId('c7'));
  const type = (placeholder: string, text: string) =>
    fireEvent.changeText(screen.getByPlaceholderText(placeholder), text);
  type('Sevk no girin', transportNo);
  const stored = (): Calculation[] => JSON.parse(storedTexts(app.raw).get(StorageKeys.CALCULATIONS) ?? '[]');
  const submit = async (placeholder: string) => {
    await act(async () => {
      fireEvent(screen.getByPlaceholderText(placeholder), 'submitEditing');
    });
  };
  return { ...app, alerts, type, stored, submit };
}

const cards = () => screen.queryAllByTestId('calculation-card').map((card) => card.props['aria-label']);

describe('the entry', () => {
  afterEach(() => {
    jest.restoreAllMocks();
    entryMode.fromSettings(null);
  });

  it('says beside the keys what each add stored, and "Geri Al" takes that lot back out of the store and the list', async () => {
    const form = await setup('S-1');
    form.type('Boy', '4');
    form.type('Çap', '30');
    form.type('Adet', '2');
    await form.submit('Adet');
    expect(screen.getByTestId('added-strip')).toHaveTextContent('Eklendi: 4 m, 30 cm, 2 adet, 0.566 m³Geri Al');
    form.type('Adet', '3');
    await form.submit('Adet');
    // The next add replaces it; the newest card is on top.
    expect(screen.getByTestId('added-strip')).toHaveTextContent('Eklendi: 4 m, 31 cm, 3 adet, 0.906 m³Geri Al');
    expect(cards()).toEqual(['Sevk: S-1, 4 m, 31 cm, 3 adet, 0.906 m³', 'Sevk: S-1, 4 m, 30 cm, 2 adet, 0.566 m³']);
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Geri Al' }));
    });
    expect(form.stored().map((c) => c.diameter)).toEqual([30]);
    expect(cards()).toEqual(['Sevk: S-1, 4 m, 30 cm, 2 adet, 0.566 m³']);
    expect(screen.queryByTestId('added-strip')).toBeNull();
    expect(screen.getByTestId('total-volume')).toHaveTextContent('0.566');
  });

  it('goes away 8 s after the add', async () => {
    jest.useFakeTimers();
    try {
      const form = await setup('S-1');
      form.type('Boy', '4');
      form.type('Çap', '30');
      await form.submit('Adet');
      expect(screen.getByTestId('added-strip')).toBeTruthy();
      act(() => jest.advanceTimersByTime(7900));
      expect(screen.getByTestId('added-strip')).toBeTruthy();
      act(() => jest.advanceTimersByTime(200));
      expect(screen.queryByTestId('added-strip')).toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });

  it('says "kaydedilmedi" beside the keys, with the reason, where an add fails', async () => {
    const form = await setup('S-1');
    form.failing.set.add(StorageKeys.CALCULATIONS);
    form.type('Boy', '4');
    form.type('Çap', '30');
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    await form.submit('Adet');
    expect(error.mock.calls.map(([phrase]) => phrase)).toEqual([
      'Error saving calculation:',
      'Error adding calculation:',
    ]);
    expect(screen.getByTestId('added-strip')).toHaveTextContent(
      '4 m, 30 cm, 1 adet, 0.283 m³ kaydedilmedi: Hesaplama eklenirken bir hata oluştu.',
    );
    expect(screen.queryByRole('button', { name: 'Geri Al' })).toBeNull();
    expect(cards()).toEqual([]);
  });

  it('adds log by log ("Tek Tek Ölçüm"): Enter on the diameter stores one log, and the diameter keeps the focus, selected', async () => {
    entryMode.fromSettings({ theme: 'light', language: 'tr', entryMode: 'single' });
    const form = await setup('S-1');
    form.type('Boy', '4');
    for (const diameter of ['41', '43', '45']) {
      form.type('Çap', diameter);
      await form.submit('Çap');
    }
    expect(form.stored().map((c) => [c.diameter, c.quantity])).toEqual([
      [41, 1],
      [43, 1],
      [45, 1],
    ]);
    expect(screen.getByPlaceholderText('Çap').props.value).toBe('45');
  });

  it("asks before a number that only looks like the compartment's, and files the lot as answered", async () => {
    const form = await setup('t 9', season);
    form.type('Boy', '4');
    form.type('Çap', '32');
    await form.submit('Adet');
    expect(form.alerts.question()).toEqual([
      'Benzer Sevk Numarası',
      'Bu bölmede “T-9” sevki var. “t 9” aynı sevk mi?',
      [
        ['Aynı Sevk', 'default'],
        ['Yeni Sevk', 'default'],
      ],
    ]);
    await act(async () => {
      form.alerts.press('Aynı Sevk');
    });
    expect(screen.getByPlaceholderText('Sevk no girin').props.value).toBe('T-9');
    const [transport] = JSON.parse(storedTexts(form.raw).get(StorageKeys.TRANSPORTS)!);
    expect(transport.items.map((c: Calculation) => c.id)).toEqual(['a', 'b', expect.any(String)]);

    form.type('Sevk no girin', 'T9');
    await form.submit('Adet');
    await act(async () => {
      form.alerts.press('Yeni Sevk');
    });
    const transports = JSON.parse(storedTexts(form.raw).get(StorageKeys.TRANSPORTS)!);
    expect(transports.map((t: { transportNo: string; items: unknown[] }) => [t.transportNo, t.items.length])).toEqual([
      ['T-9', 3],
      ['T9', 1],
    ]);
  });

  it('shows what the store holds of the transport being typed into, also once the form comes back, and as it changes', async () => {
    const form = await setup('T-9', season);
    expect(screen.getByTestId('stored-totals')).toHaveTextContent('Bu sevkte kayıtlı: 2 ölçü, 3 adet, 0.868 m³');
    form.type('Boy', '4');
    form.type('Çap', '30');
    await form.submit('Adet');
    expect(screen.getByTestId('stored-totals')).toHaveTextContent('Bu sevkte kayıtlı: 3 ölçü, 4 adet, 1.151 m³');
    await act(async () => {
      await form.state.deleteCalculation('a');
    });
    expect(screen.getByTestId('stored-totals')).toHaveTextContent('Bu sevkte kayıtlı: 2 ölçü, 2 adet, 0.585 m³');
    form.type('Sevk no girin', 'T-10');
    expect(screen.getByTestId('stored-totals')).toHaveTextContent('Bu sevkte kayıtlı: 0 ölçü, 0 adet, 0.000 m³');
  });

  it('keeps its cards true to the store: an edit shows, a card brought back by "Geri Al" comes back, one deleted elsewhere says so', async () => {
    const form = await setup('S-1');
    form.type('Boy', '4');
    form.type('Çap', '30');
    await form.submit('Adet');
    await form.submit('Adet');
    const [first, second] = form.stored();
    await act(async () => {
      await form.state.editCalculation({ ...first, diameter: 40 });
    });
    expect(cards()).toEqual(['Sevk: S-1, 4 m, 31 cm, 1 adet, 0.302 m³', 'Sevk: S-1, 4 m, 40 cm, 1 adet, 0.503 m³']);

    fireEvent.press(screen.getByLabelText('4 m, 31 cm, 1 adet sil'));
    await act(async () => {
      form.alerts.press('Sil');
    });
    expect(cards()).toEqual(['Sevk: S-1, 4 m, 40 cm, 1 adet, 0.503 m³']);
    await act(async () => {
      await form.state.undoDeletion();
    });
    expect(cards()).toEqual(['Sevk: S-1, 4 m, 31 cm, 1 adet, 0.302 m³', 'Sevk: S-1, 4 m, 40 cm, 1 adet, 0.503 m³']);

    // Another tab deletes the first lot.
    await act(async () => {
      await form.state.deleteCalculation(first.id);
    });
    expect(cards()).toEqual([
      'Sevk: S-1, 4 m, 31 cm, 1 adet, 0.302 m³',
      'Sevk: S-1, 4 m, 40 cm, 1 adet, 0.503 m³, silinmiş',
    ]);
    expect(screen.getByTestId('total-volume')).toHaveTextContent('0.302');
    expect(second.diameter).toBe(31);
  });
});
