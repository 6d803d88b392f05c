import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { productTypes } from '@/constants/types';
import { StorageKeys } from '@/core/store/store';
import { pickJsonText } from '@/platform/files/pickFile';
import { calc, transportOf } from '@/test/fixtures';
import { mockAlerts, renderWithData } from '@/test/renderApp';
import { CarriedCountSwitch } from './CarriedCountSwitch';
import { SettingsView } from './SettingsView';
import { recordsOf, storedTexts, REVISION_KEY } from '@/test/device';

jest.mock('@/platform/files/pickFile', () => ({ pickJsonText: jest.fn() }));
const picked = (text: string | null) => jest.mocked(pickJsonText).mockResolvedValueOnce(text);

const row = (label: string) => screen.getByLabelText(label);
/** The chosen rows of the entry layout, appearance and colour theme (the product units are a group each, below). */
const UNITS = ['m³ (tek tek)', 'ster (istif)'];
const chosen = () =>
  screen
    .getAllByRole('radio', { checked: true })
    .map((r) => r.props.accessibilityLabel)
    .filter((label) => !UNITS.includes(label));

describe('SettingsView', () => {
  afterEach(() => jest.restoreAllMocks());

  it('frames the stored mode and colour theme in the accent, without a fill', async () => {
    await renderWithData(<SettingsView />, {
      [StorageKeys.SETTINGS]: '{"theme":"dark","language":"tr","currentTheme":"ocean"}',
    });
    expect(chosen()).toEqual(['Çap Sınıfı', 'Koyu Tema', 'Okyanus Mavisi']);
    for (const label of ['Koyu Tema', 'Okyanus Mavisi']) {
      expect(row(label)).toHaveStyle({ borderColor: '#90e0ef', borderWidth: 2 });
      expect(StyleSheet.flatten(row(label).props.style).backgroundColor).toBeUndefined();
      expect(screen.getByText(label)).toHaveStyle({ color: '#90e0ef' });
    }
    expect(row('Açık Tema')).toHaveStyle({ borderColor: 'transparent', borderWidth: 2 });
    expect(screen.getByText('Açık Tema')).toHaveStyle({ color: '#f8f9fa' });
  });

  it('is one tab stop per radio group, the chosen row', async () => {
    await renderWithData(<SettingsView />, {
      [StorageKeys.SETTINGS]: '{"theme":"dark","language":"tr","currentTheme":"ocean"}',
    });
    const stops = screen.getAllByRole('radio').map((r) => [r.props.accessibilityLabel, r.props.tabIndex]);
    expect(stops).toEqual([
      ['Çap Sınıfı', 0],
      ['Tek Tek Ölçüm', -1],
      // "Ürün Birimleri": one group a product, kağıtlık, lif-yonga and yakacak odun by the stack.
      ...productTypes.flatMap((product) => {
        const stacked = ['Kağıtlık Odun', 'Lif-Yonga Odunu', 'Yakacak Odun'].includes(product);
        return [
          [UNITS[0], stacked ? -1 : 0],
          [UNITS[1], stacked ? 0 : -1],
        ];
      }),
      ['Açık Tema', -1],
      ['Koyu Tema', 0],
      ['Sistem Teması', -1],
      ['Orman Yeşili', -1],
      ['Okyanus Mavisi', 0],
      ['Gün Batımı', -1],
    ]);
  });

  it('applies and stores every tap, also on the chosen row', async () => {
    const app = await renderWithData(<SettingsView />);
    expect(chosen()).toEqual(['Çap Sınıfı', 'Açık Tema', 'Orman Yeşili']);
    await act(async () => {
      fireEvent.press(row('Sistem Teması'));
    });
    await act(async () => {
      fireEvent.press(row('Gün Batımı'));
    });
    expect(chosen()).toEqual(['Çap Sınıfı', 'Sistem Teması', 'Gün Batımı']);
    expect(storedTexts(app.raw).get(StorageKeys.SETTINGS)).toBe(
      '{"theme":"system","language":"tr","currentTheme":"sunset"}',
    );
    recordsOf(app.raw).values.delete('settings');
    await act(async () => {
      fireEvent.press(row('Gün Batımı'));
    });
    expect(storedTexts(app.raw).get(StorageKeys.SETTINGS)).toBe(
      '{"theme":"light","language":"tr","currentTheme":"sunset"}',
    );
  });

  it.each([
    ['Nasıl Kullanılır?', 'Nasıl Kullanılır?', 'VERDAL KULLANIM KILAVUZU\n\n1. Hesaplama\n'],
    ['Gizlilik Politikası', 'Gizlilik Politikası', 'GİZLİLİK POLİTİKASI (PRIVACY POLICY)\n\n'],
    ['Yasal Uyarı', 'Yasal Uyarı', '⚖️ YASAL UYARI (LEGAL NOTICE)\n\n'],
  ])('%s shows its notice closing with "Anladım"', async (label, title, start) => {
    const alerts = mockAlerts();
    await renderWithData(<SettingsView />);
    // The privacy policy waits for what it says of the photos.
    await act(async () => {
      fireEvent.press(row(label));
    });
    const [shownTitle, message, buttons] = alerts.last()!;
    expect(shownTitle).toBe(title);
    expect(message!.startsWith(start)).toBe(true);
    expect(buttons).toEqual([{ text: 'Anladım', style: 'default' }]);
  });

  it('"Önceki adet sorulmadan kullanılsın" is off at first, and stored as it is switched', async () => {
    const app = await renderWithData(<SettingsView />);
    expect(screen.getByRole('switch', { name: 'Önceki adet sorulmadan kullanılsın' })).not.toBeChecked();
    // Over the rendered store.
    app.rerender(<CarriedCountSwitch store={app.store} />);
    const toggle = screen.getByRole('switch', { name: 'Önceki adet sorulmadan kullanılsın' });
    expect(toggle).not.toBeChecked();
    await act(async () => {
      fireEvent.press(toggle);
    });
    expect(JSON.parse(storedTexts(app.raw).get(StorageKeys.SETTINGS)!).carriedCountUnasked).toBe(true);
    expect(screen.getByRole('switch', { name: 'Önceki adet sorulmadan kullanılsın' })).toBeChecked();
    await act(async () => {
      fireEvent.press(toggle);
    });
    expect(JSON.parse(storedTexts(app.raw).get(StorageKeys.SETTINGS)!).carriedCountUnasked).toBe(false);
  });

  it('"Nasıl Kullanılır?" tells of what came later: the entry modes, classes, parti and istif, stacks, tickets, crew sync', async () => {
    const alerts = mockAlerts();
    await renderWithData(<SettingsView />);
    fireEvent.press(row('Nasıl Kullanılır?'));
    const message = alerts.last()![1]!;
    const headings = message.split('\n\n').map((section) => section.split('\n')[0]);
    expect(headings.slice(-5)).toEqual([
      '5. Giriş Düzeni',
      '6. Sınıf, Parti ve İstif',
      '7. İstif (Ster)',
      '8. Sevk Pusulası',
      '9. Ekip Senkronizasyonu',
    ]);
  });

  it('refuses a NUL pasted into "Belge Bilgileri": said, and the field and the settings stay as they were', async () => {
    const alerts = mockAlerts();
    const settings =
      '{"theme":"dark","language":"tr","documentInfo":{"enterprise":"Bolu","chiefOffice":"","depot":"","measurer":""}}';
    const app = await renderWithData(<SettingsView />, { [StorageKeys.SETTINGS]: settings });
    await act(async () => {
      fireEvent.changeText(screen.getByPlaceholderText('İşletme'), 'Bolu\u0000');
    });
    expect(alerts.messages()).toEqual([['Hata', 'Bu metinde kaydedilemeyen bir karakter var; yazılanı düzeltin.']]);
    expect(screen.getByPlaceholderText('İşletme').props.value).toBe('Bolu');
    expect(storedTexts(app.raw).get(StorageKeys.SETTINGS)).toBe(settings);
  });

  it('keeps the "Belge Bilgileri" with the settings as typed, and shows them again', async () => {
    const app = await renderWithData(<SettingsView />, { [StorageKeys.SETTINGS]: '{"theme":"dark","language":"tr"}' });
    const typed = [
      ['İşletme', 'Bolu Orman İşletme Müdürlüğü'],
      ['Şeflik', 'Aladağ'],
      ['Depo', 'Merkez Depo'],
      ['Ölçen adı', 'Hasan Yılmaz'],
    ];
    for (const [label, text] of typed) {
      // Labelled above the field, and its placeholder too.
      expect(screen.getByText(label)).toBeTruthy();
      await act(async () => {
        fireEvent.changeText(screen.getByPlaceholderText(label), text);
      });
    }
    expect(storedTexts(app.raw).get(StorageKeys.SETTINGS)).toBe(
      '{"theme":"dark","language":"tr","documentInfo":{"enterprise":"Bolu Orman İşletme Müdürlüğü","chiefOffice":"Aladağ","depot":"Merkez Depo","measurer":"Hasan Yılmaz"}}',
    );
    const again = await renderWithData(<SettingsView />, {
      [StorageKeys.SETTINGS]: storedTexts(app.raw).get(StorageKeys.SETTINGS)!,
    });
    expect(typed.map(([label]) => again.getAllByPlaceholderText(label).at(-1)!.props.value)).toEqual(
      typed.map(([, text]) => text),
    );
  });

  it('names the two makers in the legal notice', async () => {
    const alerts = mockAlerts();
    await renderWithData(<SettingsView />);
    fireEvent.press(row('Yasal Uyarı'));
    expect(alerts.last()![1]).toContain('Emre Yıldırım ve Zeynep Aydın');
  });

  it('erases the production data after its confirmation and keeps the settings', async () => {
    const alerts = mockAlerts();
    const app = await renderWithData(<SettingsView />, {
      [StorageKeys.SETTINGS]: '{"theme":"dark","language":"tr"}',
      [StorageKeys.COMPARTMENTS]: '[{"id":"a","name":"1","createdAt":1}]',
    });
    fireEvent.press(row('Tüm Verileri Sıfırla'));
    expect(alerts.question()).toEqual([
      'Tehlikeli İşlem',
      'TÜM VERİLERİ SIFIRLAMAK istediğinize emin misiniz? Bu işlem, tüm hesaplamaları, bölmeleri ve istatistikleri silecektir ve geri alınamaz!',
      [
        ['İptal', 'cancel'],
        ['Tümünü Sil', 'destructive'],
      ],
    ]);
    await act(async () => {
      await alerts.press('Tümünü Sil');
    });
    expect(alerts.messages().pop()).toEqual(['Başarılı', 'Tüm veriler silindi.']);
    expect([...storedTexts(app.raw).keys()].sort()).toEqual([StorageKeys.SETTINGS, REVISION_KEY].sort());
    expect(app.state.getSnapshot().compartments).toEqual([]);
  });

  it('reports a failed erase with a console line and an alert', async () => {
    const alerts = mockAlerts();
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    const app = await renderWithData(<SettingsView />);
    app.failing.remove = true;
    fireEvent.press(row('Tüm Verileri Sıfırla'));
    await act(async () => {
      await alerts.press('Tümünü Sil');
    });
    expect(errors.mock.calls.map(([p]) => p)).toEqual(['Error resetting all data:', 'Error resetting all data:']);
    expect(alerts.messages().pop()).toEqual(['Hata', 'Veriler silinirken bir hata oluştu.']);
  });

  describe('restore from a backup', () => {
    const lot = calc({ compartmentNo: 'A' });
    const backup = {
      calculations: [lot],
      compartments: [{ id: 'A', name: '101', createdAt: 1 }],
      transports: [transportOf([lot])],
      statistics: { totalVolume: 0.283, totalQuantity: 1, byTreeType: {}, byProductType: {}, byCompartment: {} },
    };
    const old = { [StorageKeys.CALCULATIONS]: '[]', [StorageKeys.SETTINGS]: '{"theme":"dark","language":"tr"}' };
    const restore = async () => {
      await act(async () => {
        fireEvent.press(row('Yedekten Geri Yükle'));
      });
    };

    it('does nothing when the chooser is cancelled', async () => {
      const alerts = mockAlerts();
      const app = await renderWithData(<SettingsView />, old);
      const before = Object.fromEntries(storedTexts(app.raw));
      picked(null);
      await restore();
      expect(alerts.spy).not.toHaveBeenCalled();
      expect(Object.fromEntries(storedTexts(app.raw))).toEqual(before);
    });

    it('names why a file cannot be read and changes nothing', async () => {
      const alerts = mockAlerts();
      const app = await renderWithData(<SettingsView />, old);
      const before = Object.fromEntries(storedTexts(app.raw));
      picked('{"calculations":[]}');
      await restore();
      expect(alerts.messages()).toEqual([['Hata', 'Yedek dosyası okunamadı: bölmeler bölümü eksik.']]);
      expect(Object.fromEntries(storedTexts(app.raw))).toEqual(before);
    });

    it('asks, then writes the backup, shows it and says so', async () => {
      const alerts = mockAlerts();
      const app = await renderWithData(<SettingsView />, old);
      picked(JSON.stringify(backup, null, 2));
      await restore();
      expect(alerts.question()).toEqual([
        'Onay',
        'Yedekte 1 hesaplama, 1 bölme ve 1 sevk var. Mevcut tüm veriler bu yedekteki verilerle değiştirilecek. Devam edilsin mi?',
        [
          ['İptal', 'cancel'],
          ['Geri Yükle', 'destructive'],
        ],
      ]);
      await act(async () => {
        await alerts.press('Geri Yükle');
      });
      expect(alerts.messages().pop()).toEqual(['Başarılı', 'Yedek geri yüklendi.']);
      expect(storedTexts(app.raw).get(StorageKeys.TRANSPORTS)).toBe(JSON.stringify(backup.transports));
      expect(storedTexts(app.raw).get(StorageKeys.SETTINGS)).toBe(old[StorageKeys.SETTINGS]);
      expect(app.state.getSnapshot().compartments).toEqual(backup.compartments);
    });

    it('takes the backup\'s "Belge Bilgileri" into the settings; one without them leaves them', async () => {
      const alerts = mockAlerts();
      const documentInfo = {
        enterprise: 'Bolu',
        chiefOffice: 'Aladağ',
        depot: 'Merkez Depo',
        measurer: 'Hasan Yılmaz',
      };
      const app = await renderWithData(<SettingsView />, old);
      picked(JSON.stringify({ ...backup, tickets: [], documentInfo }));
      await restore();
      await act(async () => {
        await alerts.press('Geri Yükle');
      });
      expect(alerts.messages().pop()).toEqual(['Başarılı', 'Yedek geri yüklendi.']);
      const settings =
        '{"theme":"dark","language":"tr","documentInfo":{"enterprise":"Bolu","chiefOffice":"Aladağ","depot":"Merkez Depo","measurer":"Hasan Yılmaz"}}';
      expect(storedTexts(app.raw).get(StorageKeys.SETTINGS)).toBe(settings);
      expect(screen.getByPlaceholderText('Ölçen adı').props.value).toBe('Hasan Yılmaz');

      picked(JSON.stringify(backup));
      await restore();
      await act(async () => {
        await alerts.press('Geri Yükle');
      });
      expect(storedTexts(app.raw).get(StorageKeys.SETTINGS)).toBe(settings);
    });

    it('reports a failed write and keeps the old data', async () => {
      const alerts = mockAlerts();
      const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
      const app = await renderWithData(<SettingsView />, old);
      const before = Object.fromEntries(storedTexts(app.raw));
      app.failing.set.add(StorageKeys.STATISTICS);
      picked(JSON.stringify(backup));
      await restore();
      await act(async () => {
        await alerts.press('Geri Yükle');
      });
      expect(alerts.messages().pop()).toEqual(['Hata', 'Yedek geri yüklenirken bir hata oluştu.']);
      expect(errors.mock.calls.map(([p]) => p)).toEqual(['Error restoring backup:', 'Error restoring backup:']);
      expect(Object.fromEntries(storedTexts(app.raw))).toEqual(before);
    });
  });
});
