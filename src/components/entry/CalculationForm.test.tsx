/*
 * Drives the whole entry form against a store on a simulated device and checks three sides of it:
 * what the screen shows, what the store holds and which alerts came up. Each test starts from
 * setup, which renders the form and hands back helpers to type, add and read the stored lots. The
 * table of held writes stops the store in the middle of an add, so that the form's state can be
 * checked both before and after the write returns.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AccessibilityInfo, TextInput } from 'react-native';

import { StorageKeys } from '@/core/store/store';
import { consoleLines } from '@/test/fixtures';
import { mockAlerts, renderWithData } from '@/test/renderApp';
import { CalculationForm } from './CalculationForm';
import { storedTexts } from '@/test/device';

/**
 * The one compartment on the device; setup chooses it by this id.
 */
const compartments = JSON.stringify([{ id: 'c7', name: 'Bölme 7', createdAt: 1 }]);

/**
 * By default the compartment is chosen and the transport number filled in, so a test only has to
 * type the measures. Passing choose false or an empty number leaves that part of the form
 * untouched.
 */
async function setup({ choose = true, transportNo = 'S-1' } = {}) {
  const alerts = mockAlerts();
  const app = await renderWithData(<CalculationForm />, { [StorageKeys.COMPARTMENTS]: compartments });
  if (choose) act(() => app.state.setCurrentCompartmentId('c7'));
  if (transportNo) fireEvent.changeText(screen.getByPlaceholderText('Sevk no girin'), transportNo);
  const type = (placeholder: string, text: string) =>
    fireEvent.changeText(screen.getByPlaceholderText(placeholder), text);
  // The async act lets the promises started by the press settle before the test goes on, so an
  // unheld write is on the device when add returns.
  const add = async () => {
    await act(async () => {
      fireEvent.press(screen.getByLabelText('Ekle'));
    });
  };
  // Read from the device's texts, not from the app's state, so it proves what was really written.
  // With no lots key yet it gives an empty list.
  const stored = () => JSON.parse(storedTexts(app.raw).get(StorageKeys.CALCULATIONS) ?? '[]');
  return { ...app, alerts, type, add, stored };
}

type Form = Awaited<ReturnType<typeof setup>>;

/** What happens while a write is held, and what stands once it returned; the console lines and alerts on the way. */
interface HeldWrite {
  /**
   * Runs with the measures already typed but before the hold is set, so its own writes go through.
   */
  before?: (form: Form) => void | Promise<void>;
  /**
   * Runs after the add was pressed, while its write still waits.
   */
  during: (form: Form) => void;
  after: (form: Form) => void;
  lines?: string[];
  alerts?: string[][];
}

describe('CalculationForm', () => {
  // Takes the spies off focus and the screen reader call, which are shared objects and would carry
  // over into the next test.
  afterEach(() => jest.restoreAllMocks());

  it('starts with the default choices and zero totals', async () => {
    await setup({ choose: false, transportNo: '' });
    expect(screen.getByText('Bölme seçin')).toBeTruthy();
    expect(screen.getByText('Karaçam')).toBeTruthy();
    expect(screen.getByText('Tomruk')).toBeTruthy();
    expect(screen.getByPlaceholderText('Adet').props.value).toBe('1');
    expect(screen.getByTestId('live-volume')).toHaveTextContent('0.000');
    expect(screen.getByTestId('total-quantity')).toHaveTextContent('0');
    expect(screen.getByText('Henüz hesaplama yapılmadı')).toBeTruthy();
  });

  // The measures stand as length, diameter, count. The order of the checks shows too: the first
  // row lacks both compartment and transport number, and only the compartment is named. An empty
  // text counts as not filled in, whereas blanks count as filled in but no number. "1e3" is
  // refused although JavaScript would read it as 1000, and a count has to be whole, so 2.7 fails.
  it.each([
    [{ choose: false, transportNo: '' }, ['4', '30', '1'], 'Lütfen bir bölme seçin.'],
    [{ transportNo: '' }, ['4', '30', '1'], 'Lütfen sevk numarası girin.'],
    [{}, ['4', '', '1'], 'Lütfen tüm alanları doldurun.'],
    [{}, ['4', '30', ''], 'Lütfen tüm alanları doldurun.'],
    [{}, ['  ', '30', '1'], 'Lütfen geçerli sayılar girin.'],
    [{}, ['4', 'abc', '1'], 'Lütfen geçerli sayılar girin.'],
    [{}, ['4', '30abc', '1'], 'Lütfen geçerli sayılar girin.'],
    [{}, ['4 5', '30', '1'], 'Lütfen geçerli sayılar girin.'],
    [{}, ['1e3', '30', '1'], 'Lütfen geçerli sayılar girin.'],
    [{}, ['-4', '30', '1'], 'Lütfen geçerli sayılar girin.'],
    [{}, ['0', '30', '1'], 'Lütfen geçerli sayılar girin.'],
    [{}, ['4', '30', '0'], 'Lütfen geçerli sayılar girin.'],
    [{}, ['4', '30', '2.7'], 'Lütfen geçerli sayılar girin.'],
    [{}, ['Infinity', '30', '1'], 'Lütfen geçerli sayılar girin.'],
    [{}, ['4', '30', 'x'], 'Lütfen geçerli sayılar girin.'],
  ])('refuses %j with %j: %s', async (options, [length, diameter, count], message) => {
    const form = await setup(options);
    form.type('Boy', length);
    form.type('Çap', diameter);
    form.type('Adet', count);
    await form.add();
    expect(form.alerts.messages()).toEqual([['Hata', message]]);
    // A refusal must leave no trace, neither in the store nor in the list.
    expect(form.stored()).toEqual([]);
    expect(screen.getByText('Henüz hesaplama yapılmadı')).toBeTruthy();
  });

  it('reads a comma as the decimal sign, and shows 0.000 while the texts are no lot', async () => {
    const form = await setup();
    form.type('Boy', '12,5');
    form.type('Çap', '32,5');
    form.type('Adet', '2');
    // One log of 12.5 m and 32.5 cm is 1.037 m³ after rounding, and two of them make 2.074.
    expect(screen.getByTestId('live-volume')).toHaveTextContent('2.074');
    await form.add();
    expect(form.stored()[0]).toMatchObject({ length: 12.5, diameter: 32.5, quantity: 2, volume: 2.074 });
    // The next diameter is written with a point even though the last one was typed with a comma.
    expect(screen.getByPlaceholderText('Çap').props.value).toBe('33.5');
    // Texts met halfway through typing, or out of range: "1e400" would overflow to Infinity as a
    // number.
    for (const half of [' ', '4,5,', '30abc', '1e400']) {
      form.type('Boy', half);
      expect(screen.getByTestId('live-volume')).toHaveTextContent('0.000');
    }
  });

  it('steps the diameter after each add and moves the focus to the count', async () => {
    jest.useFakeTimers();
    const form = await setup();
    form.type('Boy', '4');
    form.type('Çap', '30');
    for (let i = 0; i < 3; i++) await form.add();
    expect(form.stored().map((c: { diameter: number }) => c.diameter)).toEqual([30, 31, 32]);
    expect(screen.getByPlaceholderText('Çap').props.value).toBe('33');
    expect(screen.getAllByText(/^Sevk: S-1$/)).toHaveLength(3);
    // The total adds up the rounded lots: 0.283 + 0.302 + 0.322 = 0.907. Rounding only the final
    // sum would give 0.906.
    expect(screen.getByTestId('total-volume')).toHaveTextContent('0.907');
    expect(screen.getByTestId('total-quantity')).toHaveTextContent('3');
    // restoreAllMocks does not bring the real timers back, so the test does it itself.
    jest.useRealTimers();
  });

  // A slow disk holds each write: the form goes on at once, and once the write
  // returns the stored lots follow the adds.
  it.each<[string, HeldWrite]>([
    [
      'lists the lot, raises the diameter and selects the count before the stored add returns',
      {
        // Put on the prototype so that a call from whichever input is recorded, along with the
        // input it was made on.
        before: () => {
          (TextInput.prototype as unknown as { setSelection?: jest.Mock }).setSelection = jest.fn();
        },
        during: (form) => {
          expect(screen.getByPlaceholderText('Çap').props.value).toBe('31');
          expect(screen.getAllByTestId('calculation-card')).toHaveLength(1);
          expect(screen.getByTestId('saving-mark')).toHaveTextContent('kaydediliyor');
          expect(screen.getByLabelText('Sevk: S-1, 4 m, 30 cm, 1 adet, 0.283 m³, kaydediliyor')).toBeTruthy();
          const setSelection = (TextInput.prototype as unknown as { setSelection: jest.Mock }).setSelection;
          // The context of a mock call is its this, here the input whose text was selected. The
          // range 0 to 1 covers the "1" in the count field, so the next digit typed replaces it.
          const selected = setSelection.mock.contexts.at(-1) as { props: { placeholder: string } };
          expect([selected.props.placeholder, ...setSelection.mock.calls.at(-1)!]).toEqual(['Adet', 0, 1]);
          // The card is already on the screen while the device still holds nothing.
          expect(form.stored()).toEqual([]);
          // The next count, typed while the first lot is still on its way, is the next lot's.
          form.type('Adet', '2');
          // Enter in the count field adds a second lot while the first is still held; the diameter
          // moves on from 31 to 32 without waiting.
          fireEvent(screen.getByPlaceholderText('Adet'), 'submitEditing');
          expect(screen.getByPlaceholderText('Çap').props.value).toBe('32');
        },
        after: (form) => {
          // The property was assigned, not spied on, so restoreAllMocks would leave it on the
          // prototype.
          delete (TextInput.prototype as unknown as { setSelection?: jest.Mock }).setSelection;
          // Both lots arrive in the order they were added, each with the count it was typed with.
          expect(form.stored().map((c: { diameter: number; quantity: number }) => [c.diameter, c.quantity])).toEqual([
            [30, 1],
            [31, 2],
          ]);
          expect(screen.queryByTestId('saving-mark')).toBeNull();
        },
      },
    ],
    [
      'drops only the lot that could not be stored, names it, and keeps what was typed since',
      {
        before: async (form) => {
          await form.add();
          // Writes to the lots key fail from here on. The 30 cm lot is already stored, so only the
          // 31 cm one is lost.
          form.failing.set.add(StorageKeys.CALCULATIONS);
        },
        during: (form) => form.type('Adet', '5'),
        after: (form) => {
          expect(screen.getAllByTestId('calculation-card')).toHaveLength(1);
          expect(screen.getByTestId('total-quantity')).toHaveTextContent('1');
          // The failed 31 cm lot does not set the diameter back; it stays at the value stepped to
          // when the lot was added.
          expect(screen.getByPlaceholderText('Çap').props.value).toBe('32');
          expect(screen.getByPlaceholderText('Adet').props.value).toBe('5');
          expect(form.stored()).toHaveLength(1);
        },
        lines: ['Error saving calculation:', 'Error adding calculation:'],
        alerts: [['Hata', 'Hesaplama eklenirken bir hata oluştu.\n4 m, 31 cm, 1 adet kaydedilmedi.']],
      },
    ],
    [
      'keeps a diameter typed while the lot was being stored',
      {
        during: (form) => form.type('Çap', '45'),
        after: (form) => {
          expect(form.stored()).toHaveLength(1);
          // The step to 31 happened at the add, so the late return of the write must not touch the
          // 45 typed since.
          expect(screen.getByPlaceholderText('Çap').props.value).toBe('45');
        },
      },
    ],
    [
      'deletes a lot removed while it is still being stored, once it is stored',
      {
        during: (form) => {
          fireEvent.press(screen.getByLabelText('4 m, 30 cm, 1 adet sil'));
          act(() => {
            form.alerts.press('Sil');
          });
          // The card goes at once, though the lot's own write has not returned yet.
          expect(screen.queryAllByTestId('calculation-card')).toHaveLength(0);
        },
        after: (form) => {
          expect(form.stored()).toEqual([]);
          // The lot was the only one of its transport, so the transport goes with it.
          expect(storedTexts(form.raw).get(StorageKeys.TRANSPORTS)).toBe('[]');
        },
        alerts: [['Onay', 'Bu hesaplamayı silmek istediğinize emin misiniz?']],
      },
    ],
  ])('while a write is held: %s', async (_, { before, during, after, lines = [], alerts = [] }) => {
    const form = await setup();
    form.type('Boy', '4');
    form.type('Çap', '30');
    await before?.(form);
    const written = await consoleLines(async () => {
      let release: () => void = () => {};
      // From here a write waits on this promise, and the test alone decides when it resolves. It
      // is set after before has run, otherwise the add made there would hang as well.
      form.failing.hold = new Promise((resolve) => (release = resolve));
      await form.add();
      during(form);
      // Releasing inside an async act lets the write and all that follows from it finish before
      // after looks.
      await act(async () => release());
    });
    after(form);
    // Compared exactly, so a case that lists no lines or alerts also proves that none came.
    expect(written.map(([phrase]) => phrase)).toEqual(lines);
    expect(form.alerts.messages()).toEqual(alerts);
  });

  it('tells a screen reader on the phone what was added, and nothing when it was not', async () => {
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockImplementation(() => {});
    const form = await setup();
    // Drops whatever was announced while the form was being set up.
    announce.mockClear();
    form.type('Boy', '2.5');
    form.type('Çap', '30');
    form.type('Adet', '2');
    await form.add();
    // The volume is rounded for one log and then multiplied: 0.177 × 2 = 0.354, where rounding at
    // the end would give 0.353.
    expect(announce.mock.calls).toEqual([['Eklendi: 2.5 m, 30 cm, 2 adet, 0.354 m³']]);
    form.type('Çap', 'x');
    await form.add();
    // Still one call: the lot with "x" as its diameter was refused and must not be announced.
    expect(announce).toHaveBeenCalledTimes(1);
  });

  it('steps a decimal diameter in shortest form', async () => {
    const form = await setup();
    form.type('Boy', '4');
    form.type('Çap', '29.5');
    await form.add();
    expect(screen.getByPlaceholderText('Çap').props.value).toBe('30.5');
  });

  it('clears the inputs and the form list but no stored lot', async () => {
    const form = await setup();
    form.type('Boy', '4');
    form.type('Çap', '30');
    form.type('Adet', '3');
    await form.add();
    fireEvent.press(screen.getByText('Tümünü Temizle'));
    expect(form.alerts.question()).toEqual([
      'Onay',
      'Tüm girdileri temizlemek istediğinize emin misiniz?',
      [
        ['İptal', 'cancel'],
        ['Temizle', 'default'],
      ],
    ]);
    await act(async () => {
      await form.alerts.press('Temizle');
    });
    expect(screen.getByPlaceholderText('Boy').props.value).toBe('');
    expect(screen.getByPlaceholderText('Çap').props.value).toBe('');
    // Clearing leaves the count as typed, and the compartment stays chosen too; length, diameter
    // and transport number are emptied.
    expect(screen.getByPlaceholderText('Adet').props.value).toBe('3');
    expect(screen.getByPlaceholderText('Sevk no girin').props.value).toBe('');
    expect(screen.getByText('Henüz hesaplama yapılmadı')).toBeTruthy();
    expect(screen.getByText('Bölme 7')).toBeTruthy();
    expect(form.stored()).toHaveLength(1);
  });

  it('removes a form entry and its stored lot after the confirmation, and offers to take it back', async () => {
    const form = await setup();
    form.type('Boy', '4');
    form.type('Çap', '30');
    await form.add();
    await form.add();
    // A copy, because comparing the device's map with itself later would prove nothing.
    const before = new Map(form.raw);
    // The second add took the stepped diameter, so 31 cm names that lot alone.
    fireEvent.press(screen.getByLabelText('4 m, 31 cm, 1 adet sil'));
    expect(form.alerts.question()).toEqual([
      'Onay',
      'Bu hesaplamayı silmek istediğinize emin misiniz?',
      [
        ['İptal', 'cancel'],
        ['Sil', 'destructive'],
      ],
    ]);
    await act(async () => {
      form.alerts.press('Sil');
    });
    expect(screen.getAllByText(/^Sevk: /)).toHaveLength(1);
    expect(screen.getByTestId('total-volume')).toHaveTextContent('0.283');
    expect(form.stored().map((c: { diameter: number }) => c.diameter)).toEqual([30]);
    // The deletion has to reach the transport and the statistics too, as both carry figures of the
    // lot.
    expect(JSON.parse(storedTexts(form.raw).get(StorageKeys.TRANSPORTS)!)[0].items).toHaveLength(1);
    expect(JSON.parse(storedTexts(form.raw).get(StorageKeys.STATISTICS)!).totalQuantity).toBe(1);
    await act(async () => {
      await form.state.undoDeletion();
    });
    // The raw texts are compared, so taking it back must restore each key exactly, down to the
    // order of the lots.
    for (const key of [StorageKeys.CALCULATIONS, StorageKeys.TRANSPORTS, StorageKeys.STATISTICS])
      expect(form.raw.get(key)).toBe(before.get(key));
  });

  // Each row gives the answer, the field focused after it and the diameters then stored.
  it.each([
    ['Düzelt', ['Çap'], []],
    ['Ekle', ['Adet'], [350]],
  ])('asks before a diameter of 350 cm; "%s" focuses %j and stores %j', async (answer, focused, stored) => {
    const focus = jest.spyOn(TextInput.prototype as unknown as { focus: () => void }, 'focus');
    const form = await setup();
    form.type('Boy', '4');
    form.type('Çap', '350');
    await form.add();
    expect(form.alerts.question()).toEqual([
      'Olağan dışı değer',
      'Çap: 350 cm. Yine de eklensin mi?',
      [
        ['Düzelt', 'cancel'],
        ['Ekle', 'default'],
      ],
    ]);
    expect(form.stored()).toEqual([]);
    // Forgets the focus calls made so far, so the last one recorded comes from the answer.
    focus.mockClear();
    await act(async () => {
      form.alerts.press(answer);
    });
    const field = focus.mock.contexts.at(-1) as { props: { placeholder: string } };
    expect([field.props.placeholder]).toEqual(focused);
    expect(form.stored().map((c: { diameter: number }) => c.diameter)).toEqual(stored);
  });

  it('keeps the transport number, compartment, species, product and length for the next start', async () => {
    const form = await setup();
    form.type('Boy', '4,5');
    fireEvent.press(screen.getByLabelText(/^Ağaç Türü, /));
    fireEvent.press(screen.getByText('Ladin'));
    // An empty async act gives the pending write of the form's choices time to finish.
    await act(async () => {});
    // The length is kept as the typed text, comma included, not as a number.
    expect(JSON.parse(storedTexts(form.raw).get(StorageKeys.FORM)!)).toEqual({
      transportNo: 'S-1',
      compartmentId: 'c7',
      treeType: 'Ladin',
      productType: 'Tomruk',
      length: '4,5',
    });
  });

  it('shows the diameter help', async () => {
    const form = await setup();
    fireEvent.press(screen.getByLabelText('Çap bilgisi'));
    expect(form.alerts.last()).toEqual([
      'Çap Bilgisi',
      'Çap her eklemeden sonra otomatik olarak 1 cm artar. Manuel düzenlemede yapabilirsiniz.',
      [{ text: 'Anladım', style: 'default' }],
    ]);
  });
});
