import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { productTypes } from '@/constants/types';
import { StorageKeys } from '@/core/store/store';
import { mockAlerts, renderWithData } from '@/test/renderApp';
import { CompartmentPicker } from './CompartmentPicker';
import { CustomPicker } from './CustomPicker';
import { storedTexts } from '@/test/device';

const products = productTypes.map((name) => ({ label: name, value: name }));

describe('CustomPicker', () => {
  it.each([
    ['ince', []],
    ['nce', ['Yapraklı İnce Tomruk', 'İbreli İnce Tomruk']],
    ['İnce', ['Yapraklı İnce Tomruk', 'İbreli İnce Tomruk']],
    ['SIRIK', []],
    ['sırık', ['Sırık']],
    ['odun', ['Sanayi Odunu', 'Kağıtlık Odun', 'Lif-Yonga Odunu', 'Yakacak Odun']],
  ])('search %p lists %j', async (search, expected) => {
    await renderWithData(<CustomPicker items={products} selectedValue="Tomruk" onValueChange={() => {}} />);
    fireEvent.press(screen.getByLabelText(/^Seçim, /));
    fireEvent.changeText(screen.getByPlaceholderText('Ara...'), search);
    const rows = screen.queryAllByRole('option').map((row) => within(row).getByText(/./).props.children);
    expect(rows).toEqual(expected);
    if (expected.length === 0) expect(screen.getByText('Sonuç bulunamadı')).toBeTruthy();
  });

  it('hands back the tapped value, opens again with an empty search, and shows "Seçin" for an unknown value', async () => {
    const onValueChange = jest.fn();
    const view = await renderWithData(
      <CustomPicker items={products} selectedValue="yok" onValueChange={onValueChange} />,
    );
    expect(screen.getByText('Seçin')).toBeTruthy();
    fireEvent.press(screen.getByLabelText(/^Seçim, /));
    expect(screen.queryAllByRole('option', { selected: true })).toHaveLength(0);
    fireEvent.changeText(screen.getByPlaceholderText('Ara...'), 'sırık');
    fireEvent.press(screen.getByText('Sırık'));
    expect(onValueChange).toHaveBeenCalledWith('Sırık');
    view.rerender(<CustomPicker items={products} selectedValue="Sırık" onValueChange={onValueChange} />);
    fireEvent.press(screen.getByLabelText(/^Seçim, /));
    expect(screen.getByPlaceholderText('Ara...').props.value).toBe('');
    expect(screen.getByText('Tomruk')).toBeTruthy();
  });
});

describe('CompartmentPicker', () => {
  afterEach(() => jest.restoreAllMocks());

  async function setup(stored = '[]') {
    const alerts = mockAlerts();
    const onSelect = jest.fn();
    const app = await renderWithData(<CompartmentPicker selectedCompartmentId="" onSelect={onSelect} />, {
      [StorageKeys.COMPARTMENTS]: stored,
    });
    fireEvent.press(screen.getByLabelText(/^Bölme, /));
    return { ...app, alerts, onSelect };
  }

  it('refuses blank names and stores others exactly as typed', async () => {
    const app = await setup();
    expect(screen.getByText('Henüz bölme eklenmemiş')).toBeTruthy();
    fireEvent.press(screen.getByText('Yeni Bölme Ekle'));
    fireEvent.changeText(screen.getByPlaceholderText('Yeni bölme numarası'), '   ');
    await act(async () => {
      fireEvent.press(screen.getByText('Kaydet'));
    });
    expect(app.alerts.messages()).toEqual([['Hata', 'Bölme numarası boş olamaz']]);
    expect(JSON.parse(storedTexts(app.raw).get(StorageKeys.COMPARTMENTS) ?? '[]')).toEqual([]);
    expect(screen.getByPlaceholderText('Yeni bölme numarası').props.value).toBe('   ');

    fireEvent.changeText(screen.getByPlaceholderText('Yeni bölme numarası'), ' 12 ');
    await act(async () => {
      fireEvent.press(screen.getByText('Kaydet'));
    });
    expect(
      JSON.parse(storedTexts(app.raw).get(StorageKeys.COMPARTMENTS)!).map((c: { name: string }) => c.name),
    ).toEqual([' 12 ']);
    // The compartment made is the one chosen, the sheet closed.
    expect(app.onSelect).toHaveBeenCalledWith(JSON.parse(storedTexts(app.raw).get(StorageKeys.COMPARTMENTS)!)[0].id);
    expect(screen.queryByPlaceholderText('Yeni bölme numarası')).toBeNull();
    expect(screen.queryByPlaceholderText('Bölme ara...')).toBeNull();
  });

  it('carries the text searched into "Yeni bölme numarası", and saves it on Enter', async () => {
    const app = await setup('[{"id":"a","name":"101","createdAt":1}]');
    fireEvent.changeText(screen.getByPlaceholderText('Bölme ara...'), '205');
    fireEvent.press(screen.getByText('Yeni Bölme Ekle'));
    expect(screen.getByPlaceholderText('Yeni bölme numarası').props.value).toBe('205');
    await act(async () => {
      fireEvent(screen.getByPlaceholderText('Yeni bölme numarası'), 'submitEditing');
    });
    const stored = JSON.parse(storedTexts(app.raw).get(StorageKeys.COMPARTMENTS)!);
    expect(stored.map((c: { name: string }) => c.name)).toEqual(['101', '205']);
    expect(app.onSelect).toHaveBeenCalledWith(stored[1].id);
  });

  it('says when a search finds no compartment, and opens again with every compartment', async () => {
    await setup('[{"id":"a","name":"101","createdAt":1}]');
    fireEvent.changeText(screen.getByPlaceholderText('Bölme ara...'), '9');
    expect(screen.getByText('Aranan bölme bulunamadı')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Kapat'));
    fireEvent.press(screen.getByLabelText(/^Bölme, /));
    expect(screen.getByPlaceholderText('Bölme ara...').props.value).toBe('');
    expect(screen.getByText('101')).toBeTruthy();
  });

  it.each([
    ['101', [['Hata', 'Bu bölme zaten var.']], ['101']],
    ['101 ', [], ['101', '101 ']],
  ])('a new compartment named %j says %j', async (name, messages, stored) => {
    const app = await setup('[{"id":"a","name":"101","createdAt":1}]');
    fireEvent.press(screen.getByText('Yeni Bölme Ekle'));
    fireEvent.changeText(screen.getByPlaceholderText('Yeni bölme numarası'), name);
    await act(async () => {
      fireEvent.press(screen.getByText('Kaydet'));
    });
    expect(app.alerts.messages()).toEqual(messages);
    expect(
      JSON.parse(storedTexts(app.raw).get(StorageKeys.COMPARTMENTS)!).map((c: { name: string }) => c.name),
    ).toEqual(stored);
  });
});
