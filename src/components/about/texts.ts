// What the about screen says.

export const APP_DESCRIPTION =
  'VERDAL, orman üretim süreçlerini dijitalleştirerek iş akışınızı hızlandırır. Modern arayüzü ve kullanıcı dostu tasarımıyla sahada maksimum verimlilik sağlar.';

export const FEATURES = [
  '• Anlık hacim hesaplama',
  '• Bölme yönetimi',
  '• Detaylı istatistikler',
  '• Excel rapor çıktısı',
  '• Veri yedekleme',
  '• Karanlık mod desteği',
];

/** Where the data goes; `server` is the crew server's address while connected to one, else empty. Said in full by the privacy policy. */
export const dataKeptText = (server: string) =>
  server
    ? `Bölmeler, ölçüm kayıtları, sevk pusulaları, yola çıkış ve kantar kayıtları ${server} adresindeki ekip sunucusuna gönderilir ve ekipteki diğer cihazlarla paylaşılır; diğer veriler bu cihazda kalır.`
    : 'Tüm veriler bu cihazda kalır; hiçbir yere gönderilmez.';
