import { act, fireEvent, screen } from '@testing-library/react-native';

import { stackUnits } from '@/context/state/entryMode';
import { defaultStackSettings } from '@/core/model/stacks';
import type { Calculation } from '@/core/model/records';
import { StorageKeys } from '@/core/store/store';
import { mockAlerts, renderWithData } from '@/test/renderApp';
import { storedTexts } from '@/test/device';
import { CalculationForm } from '@/components/entry/CalculationForm';
import { CompartmentView } from '@/components/compartments/CompartmentView';

// A stack typed on the form: its pieces' length, its faces, its height readings, its ster as typed, and the stored lot.

const compartments = JSON.stringify([{ id: 'c7', name: 'Bölme 7', createdAt: 1 }]);

async function stackForm(product = 'Yakacak Odun') {
  const alerts = mockAlerts();
  const app = await renderWithData(<CalculationForm />, { [StorageKeys.COMPARTMENTS]: compartments });
  act(() => app.state.setCurrentCompartmentId('c7'));
  const type = (placeholder: string, text: string) =>
    fireEvent.changeText(screen.getByPlaceholderText(placeholder), text);
  type('Sevk no girin', 'Y-1');
  fireEvent.press(screen.getByLabelText(/^Ürün Türü, /));
  fireEvent.press(screen.getByText(product));
  const height = async (text: string) => {
    type('Yükseklik', text);
    await act(async () => {
      fireEvent(screen.getByPlaceholderText('Yükseklik'), 'submitEditing');
    });
  };
  const add = async () => {
    await act(async () => {
      fireEvent.press(screen.getByLabelText('Ekle'));
    });
  };
  const stored = (): Calculation[] => JSON.parse(storedTexts(app.raw).get(StorageKeys.CALCULATIONS) ?? '[]');
  return { ...app, alerts, type, height, add, stored };
}

describe('the stack entry', () => {
  afterEach(() => {
    jest.restoreAllMocks();
    act(() => stackUnits.set(defaultStackSettings()));
  });

  it("turns the row of length, diameter and count into a stack's inputs for a product measured by the stack", async () => {
    await stackForm();
    expect(screen.queryByPlaceholderText('Çap')).toBeNull();
    for (const placeholder of ['Odun boyu', 'İstif uzunluğu', 'Arka uzunluk', 'Yükseklik'])
      expect(screen.getByPlaceholderText(placeholder)).toBeTruthy();
    fireEvent.press(screen.getByLabelText(/^Ürün Türü, /));
    fireEvent.press(screen.getByText('Tomruk'));
    expect(screen.getByPlaceholderText('Çap')).toBeTruthy();
  });

  it('takes each height on Enter, shows the stack in ster and its m³, and stores it with what it was reckoned with', async () => {
    const form = await stackForm();
    form.type('Odun boyu', '1');
    form.type('İstif uzunluğu', '10');
    for (const h of ['1', '1,2', '1,1']) await form.height(h);
    expect(screen.getByPlaceholderText('Yükseklik').props.value).toBe('');
    expect(screen.getByTestId('height-mean')).toHaveTextContent('Ortalama 1.1 m');
    expect(screen.getByTestId('live-ster')).toHaveTextContent('11.00 ster');
    expect(screen.getByTestId('live-ster-m3')).toHaveTextContent('≈ 7.700 m³');
    // A reading taken away, and taken again.
    fireEvent.press(screen.getByLabelText('Yükseklik 1.2 m sil'));
    expect(screen.getByTestId('live-ster')).toHaveTextContent('10.50 ster');
    await form.height('1,2');
    await form.add();
    const [lot] = form.stored();
    expect(JSON.stringify(lot)).toBe(
      `{"length":1,"diameter":0,"quantity":0,"date":"${lot.date}","treeType":"Karaçam","productType":"Yakacak Odun","transportNo":"Y-1","compartmentNo":"c7",` +
        `"id":"${lot.id}","volume":0,"createdAt":${lot.createdAt},"unit":"ster","ster":11,"stackLength":10,"heights":[1,1.1,1.2],"factor":0.7,"settling":0}`,
    );
    expect(JSON.parse(storedTexts(form.raw).get(StorageKeys.STATISTICS)!)).toMatchObject({
      totalVolume: 0,
      totalQuantity: 0,
      totalSter: 11,
    });
    expect(screen.getByTestId('total-ster')).toHaveTextContent('11.00');
    expect(screen.getByTestId('total-volume')).toHaveTextContent('0.000');
    expect(screen.getByTestId('added-strip')).toHaveTextContent(/^Eklendi: 1 m, 11\.00 ster, ≈ 7\.700 m³/);
    // The pieces' length stays for the next stack; its faces and heights go.
    expect(['Odun boyu', 'İstif uzunluğu', 'Yükseklik'].map((p) => screen.getByPlaceholderText(p).props.value)).toEqual(
      ['1', '', ''],
    );
    expect(screen.queryByTestId('height-readings')).toBeNull();
  });

  it("reckons with the settings' settling and the product's own factor, and a back face", async () => {
    stackUnits.set({ ...defaultStackSettings(), settling: 10, factors: [{ product: 'Kağıtlık Odun', factor: 0.65 }] });
    const form = await stackForm('Kağıtlık Odun');
    form.type('Odun boyu', '1');
    form.type('İstif uzunluğu', '9');
    form.type('Arka uzunluk', '11');
    for (const h of ['1', '1,2', '1,1']) await form.height(h);
    // (9 + 11) / 2 × 1 × 1.1 / 1.1 = 10 ster, × 0.65.
    expect(screen.getByTestId('live-ster')).toHaveTextContent('10.00 ster');
    expect(screen.getByTestId('live-ster-m3')).toHaveTextContent('≈ 6.500 m³');
    await form.add();
    expect(form.stored()[0]).toMatchObject({ ster: 10, stackLength: 9, backLength: 11, factor: 0.65, settling: 10 });
  });

  it.each([
    ['no heights', '', 'Lütfen tüm alanları doldurun.'],
    ['a height typed that is no number', 'bir', 'Lütfen geçerli sayılar girin.'],
  ])('refuses %s and stores nothing', async (_, typed, message) => {
    const form = await stackForm();
    form.type('Odun boyu', '1');
    form.type('İstif uzunluğu', '10');
    if (typed) {
      await form.height('1');
      form.type('Yükseklik', typed);
    }
    await form.add();
    expect(form.alerts.messages()).toEqual([['Hata', message]]);
    expect(form.stored()).toEqual([]);
  });

  it('says a reading that is no number on Enter and keeps it to mend', async () => {
    const form = await stackForm();
    await form.height('1.2.3');
    expect(form.alerts.messages()).toEqual([['Hata', 'Lütfen geçerli sayılar girin.']]);
    expect(screen.getByPlaceholderText('Yükseklik').props.value).toBe('1.2.3');
    expect(screen.queryByTestId('height-readings')).toBeNull();
  });

  it('asks before a stack of two readings, heights far apart or pieces of 7 m; "Düzelt" stores nothing', async () => {
    const form = await stackForm();
    form.type('Odun boyu', '7');
    form.type('İstif uzunluğu', '10');
    for (const h of ['1', '1,4']) await form.height(h);
    await form.add();
    expect(form.alerts.question()).toEqual([
      'Olağan dışı değer',
      'Odun boyu: 7 m. Yükseklik ölçümü: 2 (en az 3). Yükseklikler çok farklı: 1–1.4 m. Yine de eklensin mi?',
      [
        ['Düzelt', 'cancel'],
        ['Ekle', 'default'],
      ],
    ]);
    act(() => {
      form.alerts.press('Düzelt');
    });
    expect(form.stored()).toEqual([]);
    await form.add();
    await act(async () => {
      form.alerts.press('Ekle');
    });
    expect(form.stored().map((l) => l.ster)).toEqual([84]);
  });

  it('is shown in ster in the transport detail, and edited there with what it was reckoned with', async () => {
    const form = await stackForm();
    form.type('Odun boyu', '1');
    form.type('İstif uzunluğu', '10');
    for (const h of ['1', '1,2', '1,1']) await form.height(h);
    await form.add();
    act(() => stackUnits.set({ ...defaultStackSettings(), settling: 50 }));
    form.rerender(<CompartmentView />);
    fireEvent.press(screen.getByLabelText('Bölme 7, 1 nakliye, 0.000 m³, 0 adet, 11.00 ster'));
    fireEvent.press(screen.getByLabelText(/^Sevk No: Y-1,/));
    expect(screen.getByText('Toplam Ster')).toBeTruthy();
    // Its pieces' 1 m is no length class: the stack has no class at all.
    const row = screen.getByLabelText('Boy 1 m İstif 10 m Yükseklik 1.1 m Ster 11.00, düzenle');
    fireEvent.press(row);
    fireEvent.changeText(screen.getByPlaceholderText('İstif uzunluğu'), '12');
    expect(screen.getByTestId('edit-ster')).toHaveTextContent('13.20 ster · ≈ 9.240 m³');
    await act(async () => {
      fireEvent.press(screen.getByText('Kaydet'));
    });
    expect(form.stored()[0]).toMatchObject({ ster: 13.2, stackLength: 12, factor: 0.7, settling: 0 });
  });
});
