import { formatDateTime, formatDay, formatTime } from '@/core/model/dates';
import { formatNumber } from '@/core/model/format';
import type { ConnectProblem, SyncStatus } from '@/core/sync/status';
import type { Refusal } from '@/core/sync/state';
import type { CameraUnavailable } from '@/platform/sync/QrScanner';

// What the crew sync section says, in every state.

export const SYNC_EXPLAINED =
  'Ekip senkronizasyonu bu cihazdaki bölmeleri ve ölçüm kayıtlarını ekibinizin sunucusuna gönderir, ekipteki diğer cihazların kayıtlarını da buraya getirir; ağ yokken veriler cihazda kalır ve bağlantı gelince gönderilir.';
export const HOW_TO_CONNECT =
  'Bağlanmak için yöneticinin verdiği QR kodu tarayın ya da sunucu adresini ve cihaz kodunu girin.';

export const NEXT_STEP = 'Yöneticiden yeni bir cihaz kodu isteyin, sonra yeniden bağlanın.';

/** A code bound to another install of the app. */
export const OTHER_INSTALL = 'Bu cihaz kodu başka bir cihazda kullanılıyor. Yöneticiden yeni bir kod isteyin.';

/** How a connected device's last round went; null when it got through. */
export const problemTexts: Record<Exclude<SyncStatus['problem'], null>, string> = {
  offline: 'Sunucuya ulaşılamıyor. Veriler bu cihazda güvende; bağlantı gelince gönderilecek.',
  server: 'Sunucu şu an yanıt veremiyor. Veriler bu cihazda güvende; yeniden denenecek.',
  busy: 'Sunucu yoğun; biraz sonra yeniden denenecek.',
  update: 'Uygulamanın güncellenmesi gerekiyor',
  code: `Cihaz kodu geçersiz. ${NEXT_STEP}`,
  revoked: `Bu cihazın bağlantısı kaldırılmış. ${NEXT_STEP}`,
  install: OTHER_INSTALL,
};

/** Problems that only the user (or the admin) can mend: said in red. */
export const needsAction = (problem: SyncStatus['problem']) =>
  problem === 'update' || problem === 'code' || problem === 'revoked' || problem === 'install';

/** Why "Bağlan" did not connect, naming the address it tried. */
export function connectProblemText(problem: Exclude<ConnectProblem, null>, server: string): string {
  switch (problem) {
    case 'address':
      return 'Sunucu adresi geçerli değil.';
    case 'offline':
      return `Sunucuya ulaşılamıyor: ${server}. Adresi ve ağ bağlantısını denetleyin.`;
    case 'notServer':
      return `Bu adreste bir ekip sunucusu bulunamadı: ${server}.`;
    case 'server':
      return `Sunucu şu an yanıt veremiyor: ${server}. Biraz sonra yeniden deneyin.`;
    case 'busy':
      return 'Sunucu yoğun; biraz sonra yeniden deneyin.';
    case 'update':
      return 'Uygulamanın güncellenmesi gerekiyor.';
    case 'code':
      return 'Cihaz kodu geçersiz.';
    case 'revoked':
      return `Bu cihazın bağlantısı kaldırılmış. ${NEXT_STEP}`;
    case 'install':
      return OTHER_INSTALL;
  }
}

/** "Son eşitleme: 14:32" today, with the day before today. */
function lastSyncText(lastSync: number, now: number): string {
  if (lastSync <= 0) return 'Son eşitleme: henüz yok';
  return `Son eşitleme: ${formatDay(lastSync) === formatDay(now) ? formatTime(lastSync) : formatDateTime(lastSync)}`;
}

/** The lines of a connected device's status, as the settings show them. */
export function syncStatusLines(status: SyncStatus, now = Date.now()): string[] {
  const lines: string[] = [];
  if (status.crewName || status.deviceName) lines.push(`Ekip: ${status.crewName} · Cihaz: ${status.deviceName}`);
  if (status.server) lines.push(`Sunucu: ${status.server}`);
  if (status.syncing) lines.push('Eşitleniyor…');
  else if (status.problem) lines.push(problemTexts[status.problem]);
  lines.push(lastSyncText(status.lastSync, now), `Bekleyen değişiklik: ${status.pending}`);
  return lines;
}

const reasonTexts: Record<string, string> = {
  'other-content': 'Bu kayıt sunucuda başka bilgilerle var; sunucudaki hâli alındı.',
  'lot-deleted': 'Kayıt sunucuda silinmiş; düzeltme uygulanmadı.',
  'deleted-elsewhere': 'Kayıt bu arada başka bir cihazda silindi; geri alınmadı.',
  'lot-unknown': 'Kayıt sunucuda yok; düzeltme uygulanmadı.',
  unstorable: 'Sunucu bu değerleri saklayamıyor (çok uzun bir metin ya da üçten fazla ondalık).',
  'volume-mismatch': 'Hacim boy, çap ve adetle uyuşmuyor; sunucu kaydı almadı.',
  'compartment-has-lots': 'Bölmede başka cihazların kayıtları var; bölme silinmedi.',
  'ticket-locked': 'Bu sevk için ekipte sevk pusulası düzenlenmiş; değişiklik uygulanmadı, sunucudaki hâli alındı.',
  'ticket-stale':
    'Belge düzenlenirken sevk başka bir cihazda değiştirilmişti; belge ekibe eklenmedi. Sevki denetleyip yeni belge oluşturun.',
  'ticket-held':
    'Bu sevki ekipte başka bir belge zaten tutuyor; bu belge çift belge olarak saklandı ve sevki tutmuyor.',
  'serial-taken':
    'Bu belge numarası ekipte başka bir belgede kullanılmış; belge "Mükerrer seri" olarak saklandı. Birini iptal edip yenisini oluşturun.',
  'ticket-unknown': 'Belge ekipte yok; değişiklik uygulanmadı.',
  'ticket-cancelled': 'Belge ekipte iptal edilmiş; değişiklik uygulanmadı.',
};

export const refusedHeading = (count: number) => `Sunucu ${count} değişikliği kabul etmedi`;

/** "Sevk S-1 · Bölme 101 · 4 m × 30 cm: Kayıt sunucuda silinmiş; …", "Belge 2026-010001 · Sevk S-1 · Bölme 101: …". */
export function refusalText(refusal: Refusal): string {
  const { serial, transportNo, compartmentName, length, diameter } = refusal;
  const place = `Sevk ${transportNo} · Bölme ${compartmentName ?? ''}`;
  const trip = refusal.kind === 'addWeighing' ? 'Kantar' : refusal.kind === 'addDeparture' ? 'Yola Çıkış' : null;
  const what =
    trip !== null
      ? `${place} · ${trip}`
      : serial !== undefined
        ? [`Belge ${serial}`, ...(transportNo !== undefined ? [place] : [])].join(' · ')
        : transportNo !== undefined
          ? `${place} · ${formatNumber(length ?? 0)} m × ${formatNumber(diameter ?? 0)} cm`
          : compartmentName !== undefined
            ? `Bölme ${compartmentName}`
            : `Değişiklik ${refusal.seq}`;
  return `${what}: ${reasonTexts[refusal.reason] ?? `Sunucunun nedeni: ${refusal.reason}`}`;
}

/** Under the address field: the address "Bağlan" will use, where the scheme was not typed. */
export function addressHint(url: string, local: boolean): string {
  return local ? `Kullanılacak adres: ${url} (yerel ağ adresi, http)` : `Kullanılacak adres: ${url}`;
}

// The connect form.

export const MISSING_SERVER_OR_CODE = 'Lütfen sunucu adresini ve cihaz kodunu girin.';
export const CONNECT_FAILED = 'Bağlantı kurulamadı.';

/** Above the fields once a connect link has filled them. */
export const linkOffered = (server: string) =>
  `Bağlantı bilgileri alındı. Bu cihazı ${server} sunucusuna bağlamak için "Bağlan"a dokunun.`;

// "QR Kodu Tara".

/** Why the camera does not show, and the way round it. */
export const cameraTexts: Record<CameraUnavailable, string> = {
  permission: 'Kamera izni verilmedi. Ayarlardan kameraya izin verin ya da bağlantıyı "Cihaz kodu" alanına yapıştırın.',
  noCamera:
    'Bu cihazda kullanılabilir bir kamera bulunamadı. Sunucu adresini ve cihaz kodunu girin ya da bağlantıyı "Cihaz kodu" alanına yapıştırın.',
  insecure:
    'Tarayıcı kamerayı yalnızca https ile açılan sayfalarda kullandırır. Bağlantıyı "Cihaz kodu" alanına yapıştırın.',
  other: 'Kamera açılamadı. Sunucu adresini ve cihaz kodunu girin ya da bağlantıyı "Cihaz kodu" alanına yapıştırın.',
};

export const SHOW_QR_CODE = 'Yöneticinin verdiği QR kodu kameraya gösterin.';
export const NOT_A_CONNECT_LINK = 'Bu QR kod bir VERDAL bağlantısı değil.';

// A connected device.

/** A connect link opened while connected. */
export const ALREADY_CONNECTED = 'Bu cihaz zaten bir ekibe bağlı. Yeni bağlantı için önce "Bağlantıyı Kes"e dokunun.';

/** The question before "Bağlantıyı Kes", naming the changes not yet sent. */
export function disconnectQuestion(pending: number): string {
  return `${
    pending > 0
      ? `Ekip bağlantısı kesilsin mi? Sunucuya gönderilmemiş ${pending} değişiklik gönderilmeyecek; bu cihazdaki veriler kalır.`
      : 'Ekip bağlantısı kesilsin mi? Bu cihazdaki veriler kalır.'
  } Cihaz kodu sunucuda iptal edilir; yeniden bağlanmak için yeni bir kod gerekir.`;
}

/** Disconnected, but the server was not there to cancel the code. */
export const NOT_REVOKED =
  'Bağlantı kesildi. Sunucuya ulaşılamadığı için cihaz kodu sunucuda iptal edilemedi; yöneticiden kodu iptal etmesini isteyin.';
export const DISCONNECT_FAILED = 'Bağlantı kesilemedi.';
