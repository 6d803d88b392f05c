/*
 * Checks what the crew sync section tells the user, in two layers. The first group calls the text
 * functions directly: a status, a refusal or a connect problem goes in, and the exact Turkish
 * sentence must come out. The second group renders the section without any stored data, so the
 * connect form shows, and checks how typed, pasted and offered addresses and codes reach its
 * fields. The status tests pass their own clock, as the last sync is worded differently today than
 * on other days.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { notConnected, type SyncStatus } from '@/core/sync/status';
import { connectLinks } from '@/context/services/connectLink';
import { mockAlerts, renderWithData } from '@/test/renderApp';
import { SyncSection } from './SyncSection';
import { connectProblemText, refusalText, syncStatusLines } from './texts';

/**
 * Months count from 0, so 11 is December. The time is local, as the texts show local time; at(9,
 * 5, 22) reads 22.12.2026 09:05.
 */
const at = (h: number, m: number, day = 23) => new Date(2026, 11, day, h, m).getTime();
const now = at(15, 0);
/**
 * The base that rows change by spreading their own fields over it; it adds a server and both names
 * to the unconnected status.
 */
const connected: SyncStatus = {
  ...notConnected,
  connected: true,
  server: 'https://sync.ornek.org',
  crewName: 'Bolu Ekibi',
  deviceName: "Ahmet'in telefonu",
};

describe('crew sync status in plain words', () => {
  // Each row gives the fields that differ and the lines expected after the two head lines. Only
  // the row of 22 December carries a date, since its day is not that of now.
  it.each<[string, Partial<SyncStatus>, string[]]>([
    ['through', { lastSync: at(14, 32) }, ['Son eşitleme: 14:32', 'Bekleyen değişiklik: 0']],
    [
      'through yesterday, with changes waiting',
      { lastSync: at(9, 5, 22), pending: 3 },
      ['Son eşitleme: 22.12.2026 09:05', 'Bekleyen değişiklik: 3'],
    ],
    ['never through yet', { lastSync: 0 }, ['Son eşitleme: henüz yok', 'Bekleyen değişiklik: 0']],
    [
      'running',
      { syncing: true, lastSync: at(14, 32), pending: 1 },
      ['Eşitleniyor…', 'Son eşitleme: 14:32', 'Bekleyen değişiklik: 1'],
    ],
    [
      'without network',
      { problem: 'offline', lastSync: at(11, 37), pending: 2 },
      [
        'Sunucuya ulaşılamıyor. Veriler bu cihazda güvende; bağlantı gelince gönderilecek.',
        'Son eşitleme: 11:37',
        'Bekleyen değişiklik: 2',
      ],
    ],
    [
      'with the server failing',
      { problem: 'server', lastSync: at(11, 37), pending: 2 },
      [
        'Sunucu şu an yanıt veremiyor. Veriler bu cihazda güvende; yeniden denenecek.',
        'Son eşitleme: 11:37',
        'Bekleyen değişiklik: 2',
      ],
    ],
    [
      'with the server busy',
      { problem: 'busy', lastSync: at(11, 37) },
      ['Sunucu yoğun; biraz sonra yeniden denenecek.', 'Son eşitleme: 11:37', 'Bekleyen değişiklik: 0'],
    ],
    [
      'revoked',
      { problem: 'revoked', lastSync: at(11, 37) },
      [
        'Bu cihazın bağlantısı kaldırılmış. Yöneticiden yeni bir cihaz kodu isteyin, sonra yeniden bağlanın.',
        'Son eşitleme: 11:37',
        'Bekleyen değişiklik: 0',
      ],
    ],
    [
      'needing an update',
      { problem: 'update', lastSync: at(8, 0) },
      ['Uygulamanın güncellenmesi gerekiyor', 'Son eşitleme: 08:00', 'Bekleyen değişiklik: 0'],
    ],
  ])('%s', (_, over, lines) => {
    // toEqual on the whole array also fixes the order and rules out extra lines: crew, server,
    // progress or problem, last sync, pending count.
    expect(syncStatusLines({ ...connected, ...over }, now)).toEqual([
      "Ekip: Bolu Ekibi · Cihaz: Ahmet'in telefonu",
      'Sunucu: https://sync.ornek.org',
      ...lines,
    ]);
  });

  it('names no crew where the server told none (a server older than the names)', () => {
    // The crew line goes out when both names are empty; one name alone would still bring it.
    expect(syncStatusLines({ ...connected, crewName: '', deviceName: '', lastSync: at(14, 32) }, now)).toEqual([
      'Sunucu: https://sync.ornek.org',
      'Son eşitleme: 14:32',
      'Bekleyen değişiklik: 0',
    ]);
  });

  it.each([
    [
      {
        seq: 4,
        reason: 'lot-deleted',
        kind: 'editLot',
        transportNo: 'S-1',
        compartmentName: '101',
        length: 4.5,
        diameter: 30,
      },
      'Sevk S-1 · Bölme 101 · 4.5 m × 30 cm: Kayıt sunucuda silinmiş; düzeltme uygulanmadı.',
    ],
    [
      {
        seq: 5,
        reason: 'lot-unknown',
        kind: 'editLot',
        transportNo: '7',
        compartmentName: '205',
        length: 4,
        diameter: 22,
      },
      'Sevk 7 · Bölme 205 · 4 m × 22 cm: Kayıt sunucuda yok; düzeltme uygulanmadı.',
    ],
    [
      {
        seq: 6,
        reason: 'other-content',
        kind: 'addLot',
        transportNo: 'S-2',
        compartmentName: '101',
        length: 5,
        diameter: 35,
      },
      'Sevk S-2 · Bölme 101 · 5 m × 35 cm: Bu kayıt sunucuda başka bilgilerle var; sunucudaki hâli alındı.',
    ],
    [
      {
        seq: 7,
        reason: 'unstorable',
        kind: 'restoreLots',
        transportNo: 'S-3',
        compartmentName: '9',
        length: 3,
        diameter: 18,
      },
      'Sevk S-3 · Bölme 9 · 3 m × 18 cm: Sunucu bu değerleri saklayamıyor (çok uzun bir metin ya da üçten fazla ondalık).',
    ],
    [
      { seq: 8, reason: 'compartment-has-lots', kind: 'deleteCompartment', compartmentName: '101' },
      'Bölme 101: Bölmede başka cihazların kayıtları var; bölme silinmedi.',
    ],
    [{ seq: 9, reason: 'a-later-reason', kind: 'someKind' }, 'Değişiklik 9: Sunucunun nedeni: a-later-reason'],
    [
      { seq: 10, reason: 'unstorable', kind: 'addWeighing', transportNo: '12', compartmentName: 'Bölme 5' },
      'Sevk 12 · Bölme Bölme 5 · Kantar: Sunucu bu değerleri saklayamıyor (çok uzun bir metin ya da üçten fazla ondalık).',
    ],
    [
      { seq: 11, reason: 'other-content', kind: 'addDeparture', transportNo: '12', compartmentName: '101' },
      'Sevk 12 · Bölme 101 · Yola Çıkış: Bu kayıt sunucuda başka bilgilerle var; sunucudaki hâli alındı.',
    ],
  ])('a refused change %j reads "%s"', (refusal, text) => {
    // The weighing and departure rows carry no length or diameter, yet do have a transport number.
    // refusalText must test their kind first, or they would read 0 m × 0 cm. The row with an
    // unknown reason shows the fallbacks: the sequence number for the place and the raw reason for
    // the text.
    expect(refusalText(refusal)).toBe(text);
  });

  it.each([
    ['offline', 'Sunucuya ulaşılamıyor: http://192.168.1.10:8080. Adresi ve ağ bağlantısını denetleyin.'],
    ['notServer', 'Bu adreste bir ekip sunucusu bulunamadı: http://192.168.1.10:8080.'],
    ['code', 'Cihaz kodu geçersiz.'],
  ] as const)('connecting that meets "%s" says "%s"', (problem, text) => {
    // The address goes in for every row, but the text for a bad code leaves it out.
    expect(connectProblemText(problem, 'http://192.168.1.10:8080')).toBe(text);
  });
});

describe('connecting in the settings', () => {
  afterEach(() => jest.restoreAllMocks());

  it('asks for both the address and the code before connecting', async () => {
    const alerts = mockAlerts();
    await renderWithData(<SyncSection />);
    fireEvent.changeText(screen.getByPlaceholderText('Sunucu adresi'), 'https://sync.example.org');
    // The async act lets promises started by the press settle, so the alert is there to be read.
    await act(async () => {
      fireEvent.press(screen.getByText('Bağlan'));
    });
    expect(alerts.messages()).toEqual([['Hata', 'Lütfen sunucu adresini ve cihaz kodunu girin.']]);
    expect(screen.getByPlaceholderText('Cihaz kodu')).toBeTruthy();
  });

  // The private IP address and the one-word host name get http, the public domain name gets https.
  it.each([
    ['192.168.1.10:8080', 'Kullanılacak adres: http://192.168.1.10:8080 (yerel ağ adresi, http)'],
    ['depo-pc:8080', 'Kullanılacak adres: http://depo-pc:8080 (yerel ağ adresi, http)'],
    ['sync.ornek.org', 'Kullanılacak adres: https://sync.ornek.org'],
  ])('says which address "%s" will be used as: "%s"', async (typed, hint) => {
    await renderWithData(<SyncSection />);
    fireEvent.changeText(screen.getByPlaceholderText('Sunucu adresi'), typed);
    // Compares the children prop itself, so the hint has to be rendered as one string and not in
    // pieces.
    expect(screen.getByTestId('sync-address-hint').props.children).toBe(hint);
  });

  it('says nothing of the address where its scheme was typed', async () => {
    await renderWithData(<SyncSection />);
    fireEvent.changeText(screen.getByPlaceholderText('Sunucu adresi'), 'http://sync.ornek.org');
    expect(screen.queryByTestId('sync-address-hint')).toBeNull();
  });

  it('a connect link pasted into "Cihaz kodu" fills both fields', async () => {
    await renderWithData(<SyncSection />);
    // The link's server value is percent-encoded and comes out decoded in the address field.
    fireEvent.changeText(
      screen.getByPlaceholderText('Cihaz kodu'),
      'verdal://connect?server=http%3A%2F%2F192.168.1.10%3A8080&code=tA0tEjxLfU9v93me_OWV',
    );
    expect(screen.getByPlaceholderText('Sunucu adresi').props.value).toBe('http://192.168.1.10:8080');
    expect(screen.getByPlaceholderText('Cihaz kodu').props.value).toBe('tA0tEjxLfU9v93me_OWV');
  });

  it('a connect link that opened the app fills both fields and asks "Bağlan"', async () => {
    await renderWithData(<SyncSection />);
    // Offered once the form is mounted, so the form has to hear of it while on screen, not just
    // look for it at mount.
    await act(async () => connectLinks.offer({ server: 'sync.ornek.org', code: 'kod-123' }));
    expect(screen.getByPlaceholderText('Sunucu adresi').props.value).toBe('sync.ornek.org');
    expect(screen.getByPlaceholderText('Cihaz kodu').props.value).toBe('kod-123');
    // The field above keeps the address as the link gave it, while this sentence names it with the
    // https it will be reached by.
    expect(screen.getByTestId('sync-offered').props.children).toBe(
      'Bağlantı bilgileri alındı. Bu cihazı https://sync.ornek.org sunucusuna bağlamak için "Bağlan"a dokunun.',
    );
  });
});
