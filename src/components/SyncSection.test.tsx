import { act, fireEvent, screen } from '@testing-library/react-native';

import { mockAlerts, renderWithData } from '../test/renderApp';
import { SyncSection, syncStatusLines } from './SyncSection';

describe('crew sync in the settings', () => {
  afterEach(() => jest.restoreAllMocks());

  it.each([
    [{ connected: true, pending: 0, lastSync: new Date(2026, 11, 23, 14, 32).getTime(), problem: null }, ['Son eşitleme: 14:32']],
    [{ connected: true, pending: 3, lastSync: new Date(2026, 11, 23, 9, 5).getTime(), problem: null }, ['Son eşitleme: 09:05', 'Bekleyen değişiklik: 3']],
    [{ connected: true, pending: 2, lastSync: 0, problem: 'offline' as const }, ['Sunucuya ulaşılamıyor', 'Bekleyen değişiklik: 2']],
    [{ connected: true, pending: 0, lastSync: 5, problem: 'update' as const }, ['Uygulamanın güncellenmesi gerekiyor']],
    [{ connected: true, pending: 0, lastSync: 0, problem: null }, []],
  ])('a device whose sync is %j says %j', (status, lines) => {
    expect(syncStatusLines(status)).toEqual(lines);
  });

  it('asks for both the address and the code before connecting', async () => {
    const alerts = mockAlerts();
    await renderWithData(<SyncSection />);
    fireEvent.changeText(screen.getByPlaceholderText('Sunucu adresi'), 'https://sync.example.org');
    await act(async () => {
      fireEvent.press(screen.getByText('Bağlan'));
    });
    expect(alerts.messages()).toEqual([['Hata', 'Lütfen sunucu adresini ve cihaz kodunu girin.']]);
    expect(screen.getByPlaceholderText('Cihaz kodu')).toBeTruthy();
  });
});
