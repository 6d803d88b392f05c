import { act, fireEvent, screen } from '@testing-library/react-native';

import { exampleClassTables } from '@/core/model/classes';
import { StorageKeys } from '@/core/store/store';
import { mockAlerts, renderWithData } from '@/test/renderApp';
import { storedTexts } from '@/test/device';
import { ClassTablesSection } from './ClassTablesSection';

const NOTE = 'Bu sınırlar örnektir; işletmenizin sınırlarını girin.';
const cell = (table: string, row: number, column: string) => screen.getByLabelText(`${table}, satır ${row}, ${column}`);
const settingsOf = (raw: ReadonlyMap<string, string>) =>
  JSON.parse(storedTexts(raw).get(StorageKeys.SETTINGS) ?? 'null');
const press = async (label: string, index = 0) => {
  await act(async () => {
    fireEvent.press(screen.getAllByText(label)[index]);
  });
};

describe('"Çap Sınıfları" and "Boy Sınıfları"', () => {
  afterEach(() => jest.restoreAllMocks());

  it('ship example rows that say so, and keep a saved table with the settings', async () => {
    const app = await renderWithData(<ClassTablesSection />, {
      [StorageKeys.SETTINGS]: '{"theme":"dark","language":"tr"}',
    });
    expect(screen.getAllByText(NOTE)).toHaveLength(2);
    expect(['Ad', 'Kısa ad', 'Alt', 'Üst'].map((column) => cell('Çap Sınıfları', 2, column).props.value)).toEqual([
      'Orta Kutur',
      'O',
      '20',
      '40',
    ]);
    fireEvent.changeText(cell('Çap Sınıfları', 2, 'Üst'), '35,5');
    await press('Kaydet');
    const tables = exampleClassTables();
    tables.diameter.all[1].max = 35.5;
    expect(storedTexts(app.raw).get(StorageKeys.SETTINGS)).toBe(
      JSON.stringify({ theme: 'dark', language: 'tr', classTables: tables }),
    );
    // The length table is still the example.
    expect(screen.getAllByText(NOTE)).toHaveLength(1);
    expect(screen.getByText('Kaydedildi.')).toBeTruthy();
  });

  it.each([
    ['an empty name', [2, 'Ad', ' '], 'Satır 2: sınıf adı boş olamaz.'],
    ['an empty short name', [1, 'Kısa ad', ''], 'Satır 1: kısa ad boş olamaz.'],
    ['a bound that is no number', [3, 'Alt', '4o'], 'Satır 3: sınırlar sayı olmalı.'],
    ['a lower bound above the upper', [2, 'Alt', '45'], 'Satır 2: alt sınır üst sınırdan küçük olmalı.'],
    ['two classes that share values', [1, 'Üst', '25'], 'Satır 1 ile satır 2 çakışıyor.'],
    ['a NUL pasted into a name', [2, 'Ad', 'Kal\u0000ın'], 'Satır 2: adlarda kaydedilemeyen bir karakter var.'],
    [
      'half of a character pair in a short name',
      [1, 'Kısa ad', 'K\ud83c'],
      'Satır 1: adlarda kaydedilemeyen bir karakter var.',
    ],
  ] as const)('says %s and saves nothing', async (_, [row, column, text], message) => {
    const alerts = mockAlerts();
    const app = await renderWithData(<ClassTablesSection />);
    fireEvent.changeText(cell('Çap Sınıfları', row, column), text);
    await press('Kaydet');
    expect(alerts.messages()).toEqual([['Hata', message]]);
    expect(settingsOf(app.raw)).toBeNull();
  });

  it('adds and removes rows; a table of no rows is kept as such', async () => {
    const app = await renderWithData(<ClassTablesSection />);
    await press('Satır Ekle', 1);
    for (const [column, text] of [
      ['Ad', 'Çok Uzun Boy'],
      ['Kısa ad', 'ÇU'],
      ['Alt', '12'],
    ] as const)
      fireEvent.changeText(cell('Boy Sınıfları', 4, column), text);
    fireEvent.changeText(cell('Boy Sınıfları', 3, 'Üst'), '12');
    await press('Kaydet', 1);
    expect(
      settingsOf(app.raw).classTables.length.all.map((b: { short: string; min: number; max: number }) => [
        b.short,
        b.min,
        b.max,
      ]),
    ).toEqual([
      ['K', null, 2],
      ['N', 2, 6],
      ['U', 6, 12],
      ['ÇU', 12, null],
    ]);
    for (let i = 3; i >= 1; i--) fireEvent.press(screen.getByLabelText(`Çap Sınıfları, satır ${i} sil`));
    expect(screen.getByText('Sınıf yok: etiketlerde bu kısım yazılmaz.')).toBeTruthy();
    await press('Kaydet');
    expect(settingsOf(app.raw).classTables.diameter).toEqual({ all: [], products: [] });
  });

  it('gives a product classes of its own, and takes them away again', async () => {
    const app = await renderWithData(<ClassTablesSection />);
    fireEvent.press(screen.getByLabelText('Çap Sınıfları için ürün, Tüm Ürünler'));
    fireEvent.press(screen.getByText('Kağıtlık Odun'));
    expect(screen.getByText('Kağıtlık Odun tüm ürünlerin sınıflarını kullanır.')).toBeTruthy();
    await press('Bu Ürüne Ayrı Sınıflar');
    fireEvent.changeText(cell('Çap Sınıfları', 1, 'Üst'), '10');
    fireEvent.changeText(cell('Çap Sınıfları', 2, 'Alt'), '10');
    await press('Kaydet');
    const { diameter } = settingsOf(app.raw).classTables;
    expect(diameter.all).toEqual(exampleClassTables().diameter.all);
    expect(
      diameter.products.map((p: { product: string; bands: { min: number; max: number }[] }) => [
        p.product,
        p.bands[0].max,
        p.bands[1].min,
      ]),
    ).toEqual([['Kağıtlık Odun', 10, 10]]);
    await press('Ayrı Sınıfları Kaldır');
    expect(settingsOf(app.raw).classTables.diameter.products).toEqual([]);
    expect(screen.getByText('Kağıtlık Odun tüm ürünlerin sınıflarını kullanır.')).toBeTruthy();
  });
});
