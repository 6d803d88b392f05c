/*
 * Runs the whole form against mocked storage and alerts, and checks three things after each step:
 * what was stored, what the form shows and which question was asked. Most tests start with
 * `setup()`, which picks the compartment and types the transport number; a test then types fields,
 * submits with Enter and answers questions through the alert mock. The entry mode lives outside
 * the form, so a test sets it before drawing and the shared clean-up sets it back.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { TextInput } from 'react-native';

import { TabActive } from '@/components/shell/tabActive';
import { entryMode } from '@/context/state/entryMode';
import type { Calculation } from '@/core/model/records';
import { StorageKeys } from '@/core/store/store';
import { calc, transportOf } from '@/test/fixtures';
import { mockAlerts, renderWithData } from '@/test/renderApp';
import { storedTexts } from '@/test/device';
import { CalculationForm } from './CalculationForm';

// What each add stored, shown beside the keys; log by log; numbers that look
// alike; the transport's stored totals; a form list that follows the store.

const compartments = JSON.stringify([{ id: 'c7', name: 'Bölme 7', createdAt: 1 }]);
/**
 * These two lots are the base of the sums below: 2 logs and 1 log make 3, and 0.566 + 0.302 makes
 * 0.868 m³.
 */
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
  // Mocked before the form is drawn, so no question can reach the real dialog.
  const alerts = mockAlerts();
  const app = await renderWithData(<CalculationForm />, initial);
  act(() => app.state.setCurrentCompartmentId('c7'));
  const type = (placeholder: string, text: string) =>
    fireEvent.changeText(screen.getByPlaceholderText(placeholder), text);
  type('Sevk no girin', transportNo);
  const stored = (): Calculation[] => JSON.parse(storedTexts(app.raw).get(StorageKeys.CALCULATIONS) ?? '[]');
  // Fires the keyboard's Enter on the named field, not the add button; the async `act` waits for
  // the saving it starts.
  const submit = async (placeholder: string) => {
    await act(async () => {
      fireEvent(screen.getByPlaceholderText(placeholder), 'submitEditing');
    });
  };
  return { ...app, alerts, type, stored, submit };
}

/**
 * The cards' spoken labels in drawn order, newest first. The `queryAll` form gives an empty list
 * where there are no cards, instead of throwing.
 */
const cards = () => screen.queryAllByTestId('calculation-card').map((card) => card.props['aria-label']);

describe('the entry', () => {
  // `entryMode` outlives a test: without the reset, "single" or the unasked carried count would
  // leak into the tests that follow.
  afterEach(() => {
    jest.restoreAllMocks();
    // The form still drawn follows the mode set back.
    act(() => entryMode.fromSettings(null));
  });

  it('says beside the keys what each add stored, and "Geri Al" takes that lot back out of the store and the list', async () => {
    const form = await setup('S-1');
    form.type('Boy', '4');
    form.type('Çap', '30');
    form.type('Adet', '2');
    await form.submit('Adet');
    // 0.566 is 2 × 0.283: one log's volume is rounded before it is multiplied. Rounding only at
    // the end would give 0.565.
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
    // The strip knows one add only: taking back the second does not bring the first one's strip
    // back.
    expect(screen.queryByTestId('added-strip')).toBeNull();
    expect(screen.getByTestId('total-volume')).toHaveTextContent('0.566');
  });

  it('keeps "Geri Al" until the next add, however long after, and drops it once the form is left', async () => {
    // Switched on before the form is drawn, so a timer the form started would be a fake one and
    // would fire in the ten minutes advanced below.
    jest.useFakeTimers();
    try {
      const alerts = mockAlerts();
      // Only the context value changes between the two drawings, so the form stays mounted and
      // "left" means the tab turning inactive.
      const form = (active: boolean) => (
        <TabActive.Provider value={active}>
          <CalculationForm />
        </TabActive.Provider>
      );
      const app = await renderWithData(form(true), { [StorageKeys.COMPARTMENTS]: compartments });
      act(() => app.state.setCurrentCompartmentId('c7'));
      fireEvent.changeText(screen.getByPlaceholderText('Sevk no girin'), 'S-1');
      fireEvent.changeText(screen.getByPlaceholderText('Boy'), '4');
      fireEvent.changeText(screen.getByPlaceholderText('Çap'), '30');
      await act(async () => {
        fireEvent(screen.getByPlaceholderText('Adet'), 'submitEditing');
      });
      act(() => jest.advanceTimersByTime(10 * 60_000));
      expect(screen.getByTestId('added-strip')).toHaveTextContent('Eklendi: 4 m, 30 cm, 1 adet, 0.283 m³Geri Al');
      app.rerender(form(false));
      expect(screen.queryByTestId('added-strip')).toBeNull();
      expect(alerts.spy).not.toHaveBeenCalled();
    } finally {
      // In `finally`, so a failed expectation does not leave fake timers to the later tests.
      jest.useRealTimers();
    }
  });

  it('puts the fields back as they were before the add taken back: the diameter, the count, the focus', async () => {
    const form = await setup('S-1');
    form.type('Boy', '4');
    form.type('Çap', '24');
    form.type('Adet', '2');
    await form.submit('Adet');
    // The add moved the diameter from 24 to 25, so finding 24 again below proves that it was put
    // back.
    expect(screen.getByPlaceholderText('Çap').props.value).toBe('25');
    // Spied on only after the add, so the focus calls the add itself makes do not count.
    const focus = jest.spyOn(TextInput.prototype, 'focus');
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Geri Al' }));
    });
    expect(form.stored()).toEqual([]);
    expect(['Çap', 'Adet'].map((field) => screen.getByPlaceholderText(field).props.value)).toEqual(['24', '2']);
    expect(focus).toHaveBeenCalled();
    // The carried count is no carried one again: the next add is as the first was, unasked.
    await form.submit('Adet');
    expect(form.alerts.spy).not.toHaveBeenCalled();
    expect(form.stored().map((c) => [c.diameter, c.quantity])).toEqual([[24, 2]]);
  });

  // Each row holds a name, what is typed after the first add, and whether a question is expected.
  // The count 2 is left over from that add. Changing the diameter or the length while leaving the
  // count asks; retyping the count, or changing nothing at all, does not.
  const carried = [
    ['the diameter typed', { Çap: '48' }, true],
    ['the length typed', { Boy: '5' }, true],
    ['the diameter and the count typed', { Çap: '48', Adet: '2' }, false],
    ['nothing typed: Enter alone on the next class', {}, false],
  ] as const;
  it.each(carried)(
    'after an add, with %s, asks before the carried count is stored: %#',
    async (_case, typedNow, asked) => {
      const form = await setup('S-1');
      form.type('Boy', '4');
      form.type('Çap', '47');
      form.type('Adet', '2');
      await form.submit('Adet');
      for (const [field, text] of Object.entries(typedNow)) form.type(field, text);
      await form.submit('Adet');
      if (!asked) {
        expect(form.alerts.spy).not.toHaveBeenCalled();
        // Ends the unasked cases here: both lots are stored, and there is no question to read.
        return expect(form.stored()).toHaveLength(2);
      }
      expect(form.alerts.question()).toEqual([
        'Adet önceki ölçüden kaldı',
        // Typed, or moved up by the form from 47.
        '2 adet, 48 cm olarak eklensin mi?',
        [
          ['Evet, Ekle', 'default'],
          ['Adeti Gir', 'cancel'],
        ],
      ]);
      // The second lot waits for the answer; until then only the first is stored.
      expect(form.stored()).toHaveLength(1);
      await act(async () => {
        form.alerts.press('Evet, Ekle');
      });
      expect(form.stored().map((c) => c.quantity)).toEqual([2, 2]);
    },
  );

  it('stores a carried count unasked where "Önceki adet sorulmadan kullanılsın" is on', async () => {
    act(() => entryMode.fromSettings({ theme: 'light', language: 'tr', carriedCountUnasked: true }));
    const form = await setup('S-1');
    form.type('Boy', '4');
    form.type('Çap', '47');
    form.type('Adet', '2');
    await form.submit('Adet');
    // The same step as "the diameter typed" above, which asks when the setting is off.
    form.type('Çap', '50');
    await form.submit('Adet');
    expect(form.alerts.spy).not.toHaveBeenCalled();
    expect(form.stored().map((c) => [c.diameter, c.quantity])).toEqual([
      [47, 2],
      [50, 2],
    ]);
  });

  it('asks whether a count that looks like the diameter is one, and "Düzelt" gives the count back', async () => {
    const form = await setup('S-1');
    form.type('Boy', '4');
    form.type('Çap', '33');
    form.type('Adet', '34');
    await form.submit('Adet');
    expect(form.alerts.question()).toEqual([
      'Olağan dışı değer',
      'Adet 34: çap mı yazdınız?',
      [
        ['Düzelt', 'cancel'],
        ['Evet, 34 adet', 'default'],
      ],
    ]);
    // Nothing is stored while the question is open.
    expect(form.stored()).toEqual([]);
    await act(async () => {
      form.alerts.press('Evet, 34 adet');
    });
    expect(form.stored().map((c) => [c.diameter, c.quantity])).toEqual([[33, 34]]);
    // The same count again on the next class is the crew's own: not asked again.
    form.alerts.spy.mockClear();
    // The diameter has moved up to 34, so count and diameter are now equal, and still no question
    // comes. The spy was cleared first because it had counted the earlier one.
    await form.submit('Adet');
    expect(form.alerts.spy).not.toHaveBeenCalled();
    expect(form.stored()).toHaveLength(2);
  });

  it('says "kaydedilmedi" beside the keys, with the reason, where an add fails', async () => {
    const form = await setup('S-1');
    // Makes writes of this one key fail. It is set after the form is drawn, so the failure meets
    // the add.
    form.failing.set.add(StorageKeys.CALCULATIONS);
    form.type('Boy', '4');
    form.type('Çap', '30');
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    await form.submit('Adet');
    // Two entries for one failure, in this order: the saving reports first, then the adding around
    // it.
    expect(error.mock.calls.map(([phrase]) => phrase)).toEqual([
      'Error saving calculation:',
      'Error adding calculation:',
    ]);
    expect(screen.getByTestId('added-strip')).toHaveTextContent(
      '4 m, 30 cm, 1 adet, 0.283 m³ kaydedilmedi: Hesaplama eklenirken bir hata oluştu.',
    );
    // Nothing was stored, so there is nothing to take back, and no card stays behind either.
    expect(screen.queryByRole('button', { name: 'Geri Al' })).toBeNull();
    expect(cards()).toEqual([]);
  });

  it('adds log by log ("Tek Tek Ölçüm"): Enter on the diameter stores one log, and the diameter keeps the focus, selected', async () => {
    // Needs no `act`: no form is drawn yet, and the one drawn next starts in this mode.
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
    // The diameter stays at 45 and does not move up to 46, as it would in the other mode.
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
    // The field takes over the stored spelling, so later adds match "T-9" exactly and are not
    // asked about again.
    expect(screen.getByPlaceholderText('Sevk no girin').props.value).toBe('T-9');
    const [transport] = JSON.parse(storedTexts(form.raw).get(StorageKeys.TRANSPORTS)!);
    // The new lot goes to the end of the transport's items; its id is made during the add, so any
    // string passes.
    expect(transport.items.map((c: Calculation) => c.id)).toEqual(['a', 'b', expect.any(String)]);

    form.type('Sevk no girin', 'T9');
    await form.submit('Adet');
    await act(async () => {
      form.alerts.press('Yeni Sevk');
    });
    const transports = JSON.parse(storedTexts(form.raw).get(StorageKeys.TRANSPORTS)!);
    // "Yeni Sevk" opens a second transport under the number as typed, and the first keeps its
    // three lots.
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
    // One log of 30 cm joins: 0.868 + 0.283 = 1.151 m³.
    expect(screen.getByTestId('stored-totals')).toHaveTextContent('Bu sevkte kayıtlı: 3 ölçü, 4 adet, 1.151 m³');
    await act(async () => {
      await form.state.deleteCalculation('a');
    });
    // Lot "a" takes its 2 logs and 0.566 m³ with it: 4 − 2 = 2 and 1.151 − 0.566 = 0.585. It is
    // deleted through the state, not the form, so the line has to follow the store.
    expect(screen.getByTestId('stored-totals')).toHaveTextContent('Bu sevkte kayıtlı: 2 ölçü, 2 adet, 0.585 m³');
    form.type('Sevk no girin', 'T-10');
    // A number with no stored transport shows zeros instead of hiding the line, which is hidden
    // only without a number or a compartment.
    expect(screen.getByTestId('stored-totals')).toHaveTextContent('Bu sevkte kayıtlı: 0 ölçü, 0 adet, 0.000 m³');
  });

  it('keeps its cards true to the store: an edit shows, a card brought back by "Geri Al" comes back, one deleted elsewhere says so', async () => {
    const form = await setup('S-1');
    form.type('Boy', '4');
    form.type('Çap', '30');
    await form.submit('Adet');
    await form.submit('Adet');
    // The storage lists the oldest lot first, so `first` is the 30 cm one, though its card is the
    // lower of the two.
    const [first, second] = form.stored();
    await act(async () => {
      // The lot handed over still carries the volume of 30 cm; the 0.503 on its card below shows
      // that an edit works the volume out again.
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
    // The lot brought back returns to its old place on top, not to the end of the list.
    expect(cards()).toEqual(['Sevk: S-1, 4 m, 31 cm, 1 adet, 0.302 m³', 'Sevk: S-1, 4 m, 40 cm, 1 adet, 0.503 m³']);

    // Another tab deletes the first lot.
    await act(async () => {
      await form.state.deleteCalculation(first.id);
    });
    // Deleted through the state instead of its card, the lot keeps its card, marked "silinmiş",
    // with the measures it last had.
    expect(cards()).toEqual([
      'Sevk: S-1, 4 m, 31 cm, 1 adet, 0.302 m³',
      'Sevk: S-1, 4 m, 40 cm, 1 adet, 0.503 m³, silinmiş',
    ]);
    // The marked card no longer counts: only the 31 cm lot's 0.302 is left in the sum.
    expect(screen.getByTestId('total-volume')).toHaveTextContent('0.302');
    expect(second.diameter).toBe(31);
  });
});
