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
    ? `Bölmeler ve ölçüm kayıtları ${server} adresindeki ekip sunucusuna gönderilir ve ekipteki diğer cihazlarla paylaşılır; diğer veriler bu cihazda kalır.`
    : 'Tüm veriler bu cihazda kalır; hiçbir yere gönderilmez.';

/** What is kept of a photo and why: said before the first photo, by the about screen and by the privacy policy. */
export const PHOTOS_KEPT =
  'Fotoğraflar, bir yük ya da istif üzerine anlaşmazlık çıktığında kanıt olsun diye çekilir. Fotoğraf küçültülüp bu cihazda, kayıtlardan ayrı saklanır. Kaydında fotoğrafın özeti (SHA-256), çekildiği zaman, konum ve doğruluğu, cihaz ve neye ait olduğu tutulur. Konum yalnızca fotoğraf çektiğiniz anda bir kez okunur; arka planda izlenmez. Ekip sunucusuna bağlıyken fotoğraflar ve kayıtları ekibinizle paylaşılır.';
