import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { stackUnits } from '@/context/state/entryMode';
import { defaultStackSettings } from '@/core/model/stacks';
import { StorageKeys } from '@/core/store/store';
import { mockAlerts, renderWithData } from '@/test/renderApp';
import { storedTexts } from '@/test/device';
import { StackUnitsSection } from './StackUnitsSection';

// "Ürün Birimleri": which products go by the stack, and the factor and settling a new stack is reckoned with.

const settingsOf = (raw: ReadonlyMap<string, string>) =>
  JSON.parse(storedTexts(raw).get(StorageKeys.SETTINGS) ?? 'null');
/** The section over the rendered store. */
const section = async (initial: Record<string, string> = {}) => {
  const app = await renderWithData(<></>, initial);
  app.rerender(<StackUnitsSection store={app.store} />);
  return app;
};
const press = async (element: Parameters<typeof fireEvent.press>[0]) => {
  await act(async () => {
    fireEvent.press(element);
  });
};
const unitOf = (product: string, unit: string) => within(screen.getByLabelText(product)).getByLabelText(unit);

describe('"Ürün Birimleri"', () => {
  afterEach(() => {
    jest.restoreAllMocks();
    act(() => stackUnits.set(defaultStackSettings()));
  });

  it('measures kağıtlık, lif-yonga and yakacak odun by the stack at first, and stores a product chosen as such', async () => {
    const app = await section({ [StorageKeys.SETTINGS]: '{"theme":"dark","language":"tr"}' });
    const checked = (product: string) =>
      ['m³ (tek tek)', 'ster (istif)'].filter((unit) => unitOf(product, unit).props.accessibilityState?.checked);
    expect(['Tomruk', 'Kağıtlık Odun', 'Lif-Yonga Odunu', 'Yakacak Odun'].map(checked)).toEqual([
      ['m³ (tek tek)'],
      ['ster (istif)'],
      ['ster (istif)'],
      ['ster (istif)'],
    ]);
    expect([
      screen.getByLabelText('Ster → m³').props.value,
      screen.getByLabelText('Oturma payı (%)').props.value,
    ]).toEqual(['0,7', '0']);
    await press(unitOf('Tomruk', 'ster (istif)'));
    await press(unitOf('Lif-Yonga Odunu', 'm³ (tek tek)'));
    expect(storedTexts(app.raw).get(StorageKeys.SETTINGS)).toBe(
      JSON.stringify({
        theme: 'dark',
        language: 'tr',
        stackSettings: { products: ['Kağıtlık Odun', 'Yakacak Odun', 'Tomruk'], factor: 0.7, factors: [], settling: 0 },
      }),
    );
    expect(stackUnits.get().products).toEqual(['Kağıtlık Odun', 'Yakacak Odun', 'Tomruk']);
  });

  it("saves the factor, a product's own factor and the settling, with comma decimals", async () => {
    const app = await section();
    fireEvent.changeText(screen.getByLabelText('Ster → m³'), '0,68');
    fireEvent.changeText(screen.getByLabelText('Ster → m³: Kağıtlık Odun'), '0,62');
    fireEvent.changeText(screen.getByLabelText('Oturma payı (%)'), '10');
    await press(screen.getByText('Kaydet'));
    expect(settingsOf(app.raw).stackSettings).toEqual({
      products: ['Kağıtlık Odun', 'Lif-Yonga Odunu', 'Yakacak Odun'],
      factor: 0.68,
      factors: [{ product: 'Kağıtlık Odun', factor: 0.62 }],
      settling: 10,
    });
    expect(screen.getByText('Kaydedildi.')).toBeTruthy();
  });

  it.each([
    ['a factor of 0', 'Ster → m³', '0', 'Ster → m³ katsayısı sıfırdan büyük bir sayı olmalı.'],
    [
      'a product factor that is no number',
      'Ster → m³: Yakacak Odun',
      '0,7x',
      'Ster → m³ katsayısı sıfırdan büyük bir sayı olmalı.',
    ],
    ['a settling of 100 %', 'Oturma payı (%)', '100', 'Oturma payı 0 ile 100 arasında bir sayı olmalı.'],
    ['a settling below 0', 'Oturma payı (%)', '-5', 'Oturma payı 0 ile 100 arasında bir sayı olmalı.'],
  ])('says %s and saves nothing', async (_, field, text, message) => {
    const alerts = mockAlerts();
    const app = await section();
    fireEvent.changeText(screen.getByLabelText(field), text);
    await press(screen.getByText('Kaydet'));
    expect(alerts.messages()).toEqual([['Hata', message]]);
    expect(settingsOf(app.raw)).toBeNull();
    expect(stackUnits.get()).toEqual(defaultStackSettings());
  });
});
