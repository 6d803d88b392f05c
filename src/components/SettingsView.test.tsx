import { act, fireEvent, screen } from '@testing-library/react-native';

import { StorageKeys } from '../core/store';
import { mockAlerts, renderWithData } from '../test/renderApp';
import { SettingsView } from './SettingsView';

const row = (label: string) => screen.getByLabelText(label);
const chosen = () => screen.getAllByRole('button', { selected: true }).map((r) => r.props.accessibilityLabel);

describe('SettingsView', () => {
  afterEach(() => jest.restoreAllMocks());

  it('marks the stored mode in primary and the colour theme in its own light accent', async () => {
    await renderWithData(<SettingsView />, { [StorageKeys.SETTINGS]: '{"theme":"dark","language":"tr","currentTheme":"ocean"}' });
    expect(chosen()).toEqual(['Koyu Tema', 'Okyanus Mavisi']);
    expect(row('Koyu Tema')).toHaveStyle({ backgroundColor: '#90e0ef10', borderColor: '#90e0ef' });
    expect(row('Okyanus Mavisi')).toHaveStyle({ backgroundColor: '#0077b610', borderColor: '#0077b6' });
    expect(row('Açık Tema')).toHaveStyle({ borderColor: 'transparent', borderWidth: 1 });
  });

  it('applies and stores every tap, also on the chosen row', async () => {
    const app = await renderWithData(<SettingsView />);
    expect(chosen()).toEqual(['Açık Tema', 'Orman Yeşili']);
    await act(async () => {
      fireEvent.press(row('Sistem Teması'));
    });
    await act(async () => {
      fireEvent.press(row('Gün Batımı'));
    });
    expect(chosen()).toEqual(['Sistem Teması', 'Gün Batımı']);
    expect(app.raw.get(StorageKeys.SETTINGS)).toBe('{"theme":"system","language":"tr","currentTheme":"sunset"}');
    app.raw.delete(StorageKeys.SETTINGS);
    await act(async () => {
      fireEvent.press(row('Gün Batımı'));
    });
    expect(app.raw.get(StorageKeys.SETTINGS)).toBe('{"theme":"light","language":"tr","currentTheme":"sunset"}');
  });

  it.each([
    ['Nasıl Kullanılır?', 'Nasıl Kullanılır?', 'VERDAL KULLANIM KILAVUZU\n\n1. Hesaplama\n'],
    ['Gizlilik Politikası', 'Gizlilik Politikası', 'GİZLİLİK POLİTİKASI (PRIVACY POLICY)\n\n'],
    ['Yasal Uyarı', 'Yasal Uyarı', '⚖️ YASAL UYARI (LEGAL NOTICE)\n\n'],
  ])('%s shows its notice closing with "Anladım"', async (label, title, start) => {
    const alerts = mockAlerts();
    await renderWithData(<SettingsView />);
    fireEvent.press(row(label));
    const [shownTitle, message, buttons] = alerts.last()!;
    expect(shownTitle).toBe(title);
    expect(message!.startsWith(start)).toBe(true);
    expect(buttons).toEqual([{ text: 'Anladım', style: 'default' }]);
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
    expect(alerts.last()!.slice(0, 2)).toEqual([
      'Tehlikeli İşlem',
      'TÜM VERİLERİ SIFIRLAMAK istediğinize emin misiniz? Bu işlem, tüm hesaplamaları, bölmeleri ve istatistikleri silecektir ve geri alınamaz!',
    ]);
    expect(alerts.last()![2]!.map((b) => [b.text, b.style])).toEqual([
      ['İptal', 'cancel'],
      ['Tümünü Sil', 'destructive'],
    ]);
    await act(async () => {
      await alerts.press('Tümünü Sil');
    });
    expect(alerts.messages().pop()).toEqual(['Başarılı', 'Tüm veriler silindi.']);
    expect([...app.raw.keys()]).toEqual([StorageKeys.SETTINGS]);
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
});
