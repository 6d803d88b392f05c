/*
 * Drives the weight settings through the whole settings screen, with storage seeded by each test
 * and read back as raw text. Typing goes through a change and then a blur, since leaving the field
 * is what keeps a value. The restore tests feed a backup's text to the mocked file picker and
 * answer the question through the mocked alerts. Comparing stored text with the seeded text shows
 * that nothing was written over it with other content.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { StorageKeys } from '@/core/store/store';
import { pickJsonText } from '@/platform/files/pickFile';
import { calc, transportOf } from '@/test/fixtures';
import { mockAlerts, renderWithData } from '@/test/renderApp';
import { storedTexts } from '@/test/device';
import { SettingsView } from './SettingsView';

// Jest hoists this above the imports, so the screen gets the stub and no real file dialog is
// opened.
jest.mock('@/platform/files/pickFile', () => ({ pickJsonText: jest.fn() }));

/**
 * Kept as a literal string, so a test can compare the stored text character by character, key
 * order included.
 */
const SETTINGS = '{"theme":"dark","language":"tr"}';
/**
 * Looks the field up afresh at each call, so the props read are those of the latest render. It
 * throws if no field, or more than one, has the label.
 */
const field = (label: string) => screen.getByLabelText(label);

/**
 * The change and the blur get an act each. The blur handler reads the texts from state, so the
 * typed text must be rendered before the field is left, or the old text would be kept.
 */
async function type(label: string, text: string) {
  await act(async () => {
    fireEvent.changeText(field(label), text);
  });
  await act(async () => {
    fireEvent(field(label), 'blur');
  });
}

describe('the weight settings', () => {
  afterEach(() => jest.restoreAllMocks());

  it('show the examples, said to be examples, and keep nothing while they stay', async () => {
    const app = await renderWithData(<SettingsView />, { [StorageKeys.SETTINGS]: SETTINGS });
    expect(screen.getByText('Bu değerler örnektir; işletmenizin değerlerini girin.')).toBeTruthy();
    expect(screen.getByText('Yaş Odun Yoğunluğu (t/m³)')).toBeTruthy();
    // Kestane has no example density, so its field is empty and not zero.
    expect(
      ['Ster ağırlığı (t/ster)', 'Kabul edilen fark (%)', 'Karaçam', 'Meşe', 'Kestane'].map(
        (label) => field(label).props.value,
      ),
    ).toEqual(['0,5', '5', '0,74', '1,03', '']);
    // Typing the 5 already there reads back to equal settings, so the setter is not called and the
    // examples are not stored as if they were the user's own.
    await type('Kabul edilen fark (%)', '5');
    expect(storedTexts(app.raw).get(StorageKeys.SETTINGS)).toBe(SETTINGS);
  });

  it('keep what is typed, with a comma, after the other settings', async () => {
    const app = await renderWithData(<SettingsView />, { [StorageKeys.SETTINGS]: SETTINGS });
    await type('Kestane', '0,9');
    await type('Ster ağırlığı (t/ster)', '0,45');
    const stored = JSON.parse(storedTexts(app.raw).get(StorageKeys.SETTINGS)!);
    // The new key comes last: the settings already stored survive the write, in their order.
    expect(Object.keys(stored)).toEqual(['theme', 'language', 'weightSettings']);
    expect(stored.weightSettings.densities.at(-1)).toEqual({ treeType: 'Kestane', density: 0.9 });
    // The tolerance was never typed, yet it is stored: the settings are written whole, with the
    // example 5 beside the typed 0.45.
    expect([stored.weightSettings.sterWeight, stored.weightSettings.tolerance]).toEqual([0.45, 5]);
  });

  it.each([
    ['Meşe', '2,5', 'Meşe yoğunluğu sıfırdan büyük ve en fazla 2 t/m³ olmalı.'],
    ['Ster ağırlığı (t/ster)', '', 'Ster ağırlığı sıfırdan büyük ve en fazla 2 t/ster olmalı.'],
    ['Kabul edilen fark (%)', '%5', 'Kabul edilen fark 0 ile 100 arasında bir yüzde olmalı.'],
  ])('refuse %s of "%s": said, and nothing kept', async (label, text, message) => {
    const alerts = mockAlerts();
    const app = await renderWithData(<SettingsView />, { [StorageKeys.SETTINGS]: SETTINGS });
    await type(label, text);
    expect(alerts.messages()).toEqual([['Hata', message]]);
    // One bad field holds back the whole set, so not even the valid examples beside it are
    // written.
    expect(storedTexts(app.raw).get(StorageKeys.SETTINGS)).toBe(SETTINGS);
  });

  describe('in a backup restored', () => {
    // The lot names compartment 'A', the id listed in the backup, and the transport carries the
    // same lot, so the lists agree with each other.
    const lot = calc({ compartmentNo: 'A' });
    const backup = {
      calculations: [lot],
      compartments: [{ id: 'A', name: '101', createdAt: 1 }],
      transports: [transportOf([lot])],
      statistics: { totalVolume: 0.283, totalQuantity: 1, byTreeType: {}, byProductType: {}, byCompartment: {} },
    };
    const weightSettings = { densities: [{ treeType: 'Kestane', density: 0.9 }], sterWeight: 0.45, tolerance: 7 };
    const restore = async (text: string) => {
      // The answer must be queued before the press, and it serves one pick only.
      jest.mocked(pickJsonText).mockResolvedValueOnce(text);
      await act(async () => {
        fireEvent.press(screen.getByLabelText('Yedekten Geri Yükle'));
      });
    };

    it('are taken into the settings and shown; a backup without them leaves them', async () => {
      const alerts = mockAlerts();
      const app = await renderWithData(<SettingsView />, { [StorageKeys.SETTINGS]: SETTINGS });
      // The order matters: the first backup brings the weights, and the second, without any, must
      // leave those same weights standing.
      for (const text of [JSON.stringify({ ...backup, weightSettings }), JSON.stringify(backup)]) {
        await restore(text);
        await act(async () => {
          await alerts.press('Geri Yükle');
        });
        expect(alerts.messages().pop()).toEqual(['Başarılı', 'Yedek geri yüklendi.']);
        expect(JSON.parse(storedTexts(app.raw).get(StorageKeys.SETTINGS)!).weightSettings).toEqual(weightSettings);
        // Meşe had 1,03 among the examples and is now empty: the restored densities replace the
        // list and are not merged into it.
        expect([field('Kestane').props.value, field('Meşe').props.value]).toEqual(['0,9', '']);
      }
    });

    it('refuse a backup whose weight settings are no values: said, and nothing changed', async () => {
      const alerts = mockAlerts();
      const old = { [StorageKeys.CALCULATIONS]: '[]', [StorageKeys.SETTINGS]: SETTINGS };
      const app = await renderWithData(<SettingsView />, old);
      // Taken after the first render, so anything written at start counts as the state before the
      // restore.
      const before = storedTexts(app.raw);
      await restore(JSON.stringify({ ...backup, weightSettings: { ...weightSettings, tolerance: 'beş' } }));
      // The error is the only alert: the file is refused before the restore question is asked.
      expect(alerts.messages()).toEqual([['Hata', 'Yedek dosyası okunamadı: ağırlık ayarları bölümü geçersiz.']]);
      expect(storedTexts(app.raw)).toEqual(before);
      expect(before.get(StorageKeys.SETTINGS)).toBe(SETTINGS);
    });
  });
});
