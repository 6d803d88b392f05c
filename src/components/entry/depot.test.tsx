/*
 * Drives the form and the lot editor through their visible fields, then checks the JSON left in
 * the mocked device storage. The form's tests go through `form()`, which draws it over given
 * storage and returns helpers for typing, adding and reading the stored lots. Passing one run's
 * stored texts into a second `form()` call plays a restart. The editor test sets up its own lot,
 * stored both on its own and inside a transport.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { Calculation } from '@/core/model/records';
import { StorageKeys } from '@/core/store/store';
import { calc, transportOf } from '@/test/fixtures';
import { mockAlerts, renderWithData } from '@/test/renderApp';
import { storedTexts } from '@/test/device';
import { CalculationForm } from './CalculationForm';
import { LotEditor } from '@/components/compartments/LotEditor';

// The depot's record of each lot: its class, parti and istif, set on the form and changed in "Ölçüyü Düzenle".

const compartments = JSON.stringify([{ id: 'c7', name: 'Bölme 7', createdAt: 1 }]);

async function form(initial: Record<string, string> = { [StorageKeys.COMPARTMENTS]: compartments }) {
  mockAlerts();
  const app = await renderWithData(<CalculationForm />, initial);
  const type = (placeholder: string, text: string) =>
    fireEvent.changeText(screen.getByPlaceholderText(placeholder), text);
  // The async `act` lets the saving that the press starts settle, so the next line sees the stored
  // lot and the moved-up diameter.
  const add = async () => {
    await act(async () => {
      fireEvent.press(screen.getByLabelText('Ekle'));
    });
  };
  // Parses the storage anew at each call, so call it after the add being checked; before anything
  // is saved it gives an empty list.
  const stored = (): Calculation[] => JSON.parse(storedTexts(app.raw).get(StorageKeys.CALCULATIONS) ?? '[]');
  return { ...app, type, add, stored };
}

/**
 * The pattern matches the picker whichever class it shows, so a second pick works after the label
 * has changed from "Sınıf, Sınıfsız" to "Sınıf, 3. Sınıf".
 */
const pickClass = (name: string) => {
  fireEvent.press(screen.getByLabelText(/^Sınıf, /));
  fireEvent.press(screen.getByText(name));
};

describe("the depot's record on the form", () => {
  afterEach(() => jest.restoreAllMocks());

  it('sets the class, parti and istif on every lot added, after its other fields, and keeps them for the next start', async () => {
    const app = await form();
    act(() => app.state.setCurrentCompartmentId('c7'));
    app.type('Sevk no girin', 'S-1');
    expect(screen.getByLabelText('Sınıf, Sınıfsız')).toBeTruthy();
    pickClass('2. Sınıf');
    app.type('Parti no', ' 7 ');
    app.type('İstif no', '12');
    app.type('Boy', '4');
    app.type('Çap', '30');
    await app.add();
    await app.add();
    const lots = app.stored();
    expect(lots.map((l) => [l.diameter, l.qualityClass, l.partiNo, l.istifNo])).toEqual([
      [30, 2, '7', '12'],
      [31, 2, '7', '12'],
    ]);
    // Key order is part of the stored text: the three fields go after `createdAt`, the last of the
    // others.
    expect(Object.keys(lots[0]).slice(-4)).toEqual(['createdAt', 'qualityClass', 'partiNo', 'istifNo']);
    expect(JSON.parse(storedTexts(app.raw).get(StorageKeys.TRANSPORTS)!)[0].items).toEqual(lots);
    const kept = storedTexts(app.raw).get(StorageKeys.FORM)!;
    // The form keeps the text as typed (" 7 "), while the lots above got the trimmed "7"; the
    // class is kept as the number 2, not as the picker's string. The diameter is not kept.
    expect(kept).toBe(
      '{"transportNo":"S-1","compartmentId":"c7","treeType":"Karaçam","productType":"Tomruk","length":"4","qualityClass":2,"partiNo":" 7 ","istifNo":"12"}',
    );

    // The next start: the choices are read before the form is drawn.
    const again = await form(Object.fromEntries(storedTexts(app.raw)));
    await act(async () => {
      await again.state.loadForm();
    });
    // The new `key` forces a fresh mount: `useDepot` reads its initial values only on the first
    // drawing, so a plain redraw would not show what `loadForm` read.
    again.rerender(<CalculationForm key="again" />);
    expect(screen.getAllByLabelText('Sınıf, 2. Sınıf')).toHaveLength(1);
    expect(screen.getByPlaceholderText('Parti no').props.value).toBe(' 7 ');
    expect(screen.getByPlaceholderText('İstif no').props.value).toBe('12');
  });

  it('stores a lot without a class, parti or istif just as before', async () => {
    const app = await form();
    act(() => app.state.setCurrentCompartmentId('c7'));
    app.type('Sevk no girin', 'S-1');
    // A class is chosen and taken back, so the picker's "0" has to end as no class at all, not as
    // a stored 0.
    pickClass('3. Sınıf');
    pickClass('Sınıfsız');
    app.type('Parti no', '   ');
    app.type('Boy', '4');
    app.type('Çap', '30');
    await app.add();
    const [lot] = app.stored();
    // Comparing the JSON texts checks key order as well, which `toEqual` ignores. The date, id and
    // creation time differ from run to run, so they are copied from the stored lot.
    expect(JSON.stringify(lot)).toBe(
      JSON.stringify(
        calc({ compartmentNo: 'c7', transportNo: 'S-1', date: lot.date, id: lot.id, createdAt: lot.createdAt }),
      ),
    );
  });
});

describe('"Ölçüyü Düzenle"', () => {
  afterEach(() => jest.restoreAllMocks());

  it("changes a lot's class, parti and istif; an emptied one leaves the lot", async () => {
    const lot = calc({ id: 'a', compartmentNo: 'c7', qualityClass: 1, partiNo: '7', istifNo: '12' });
    const app = await renderWithData(<LotEditor lot={lot} transportId="t1" onClose={() => {}} />, {
      [StorageKeys.COMPARTMENTS]: compartments,
      [StorageKeys.CALCULATIONS]: JSON.stringify([lot]),
      [StorageKeys.TRANSPORTS]: JSON.stringify([transportOf([lot])]),
    });
    expect(screen.getByLabelText('Sınıf, 1. Sınıf')).toBeTruthy();
    pickClass('3. Sınıf');
    fireEvent.changeText(screen.getByPlaceholderText('Parti no'), '8');
    fireEvent.changeText(screen.getByPlaceholderText('İstif no'), '');
    await act(async () => {
      fireEvent.press(screen.getByText('Kaydet'));
    });
    const [edited] = JSON.parse(storedTexts(app.raw).get(StorageKeys.CALCULATIONS)!);
    // The expected lot has no `istifNo` key: an empty string left in the storage would fail here.
    expect(edited).toEqual({ ...calc({ id: 'a', compartmentNo: 'c7' }), qualityClass: 3, partiNo: '8' });
  });
});
