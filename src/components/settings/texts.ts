// The long texts of the settings screen's notices.

export function usageGuide(): string {
  return [
    'VERDAL KULLANIM KILAVUZU',
    '1. Hesaplama\n' +
      '• Önce sevk numarasını girin ve bölmeyi seçin.\n' +
      '• Ağaç türünü ve ürün türünü seçin.\n' +
      '• Boyu metre, çapı santimetre cinsinden ve adedi girin.\n' +
      '• Hesaplamayı kaydetmek için "+" düğmesine dokunun.',
    '2. Bölmeler\n' +
      '• Tüm bölmeleri ve sevkleri görüntüleyin.\n' +
      '• Bir bölmenin ayrıntılarına göz atın.\n' +
      '• Verileri paylaşın veya silin.',
    '3. İstatistikler\n' +
      '• Toplam hacmi ve toplam adedi görün.\n' +
      '• Ağaç türüne ve ürün türüne göre dağılımı inceleyin.',
    '4. İpuçları\n' +
      '• Çap, her girişten sonra kendiliğinden 1 cm artar.\n' +
      '• Koyu ve açık temalar gece kullanımını kolaylaştırır.\n' +
      '• Verilerinizi düzenli olarak yedekleyin.',
  ].join('\n\n');
}

/** What a device connected to its crew's server sends, and where. */
function sentToCrew(server: string): string {
  const secure = /^https:/i.test(server);
  return (
    `Bu cihaz ekip senkronizasyonuna bağlı: bölmeler ve ölçüm kayıtları (sevk numarası, bölme, ağaç ve ürün türü, boy, çap, adet, hacim, tarih) ${server} adresindeki ekip sunucusuna gönderilir ve ekipteki diğer cihazlarla paylaşılır; sunucuya cihaz kodu da gönderilir. ` +
    `Bağlantı ${secure ? 'https ile şifrelidir' : 'http ile, şifresiz yapılır (yalnızca yerel ağda kullanın)'}. Ayarlar, istatistikler ve sevk pusulaları cihazda kalır.`
  );
}

/** The privacy policy; `server` is the crew server's address while this device is connected to one. */
export function privacyNotice(server: string | null = null): string {
  if (server) {
    return [
      'GİZLİLİK POLİTİKASI (PRIVACY POLICY)',
      'VERDAL, kullanıcılarının gizliliğine değer verir. Bu politika, uygulamanın hangi bilgileri topladığını, bu bilgileri nasıl kullandığını ve nasıl koruduğunu açıklar.',
      `1. Toplanan ve Gönderilen Veriler\n${sentToCrew(server)}`,
      '2. Verilerin Kullanımı\n' +
        '• Geçmiş çalışmalarınızı görebilmeniz için\n' +
        '• İstatistikleri sunabilmek için\n' +
        '• Ekibinizin kayıtlarını tüm cihazlarında bir arada tutmak için',
      '3. Veri Güvenliği\n' +
        'Verileriniz cihazınızın yerel depolama alanında korunur. Ekip sunucusunu ekibinizin yöneticisi işletir; uygulama verileri başka hiçbir yere göndermez. "Bağlantıyı Kes" gönderimi durdurur ve cihaz kodunu sunucuda iptal eder.',
      '4. Üçüncü Taraf Kütüphaneler\n' +
        'Uygulama, daha iyi bir kullanıcı deneyimi için yalnızca açık kaynaklı kütüphaneler kullanır. Bu kütüphaneler kişisel veri toplamaz.',
      '5. Kullanıcı Hakları\n' +
        'Uygulamayı dilediğiniz zaman silebilirsiniz. Sunucuya gönderilmiş kayıtlar için ekibinizin yöneticisine başvurun.',
    ].join('\n\n');
  }
  return [
    'GİZLİLİK POLİTİKASI (PRIVACY POLICY)',
    'VERDAL, kullanıcılarının gizliliğine değer verir. Bu politika, uygulamanın hangi bilgileri topladığını, bu bilgileri nasıl kullandığını ve nasıl koruduğunu açıklar.',
    '1. Toplanan Veriler\n' +
      'Uygulama, içinde yaptığınız işlemleri yalnızca cihazınızda saklar. Bunlar şunları içerebilir:\n' +
      '• Hesaplama kayıtları\n' +
      '• Bölme bilgileri\n' +
      '• İstatistik verileri\n' +
      'Veriler yalnızca cihazınızda kalır ve hiçbir üçüncü tarafla paylaşılmaz.',
    '2. Verilerin Kullanımı\n' +
      '• Geçmiş çalışmalarınızı görebilmeniz için\n' +
      '• İstatistikleri sunabilmek için\n' +
      '• Hesaplama verilerini kaydetmek ve göstermek için',
    '3. Veri Güvenliği\n' +
      'Verileriniz cihazınızın yerel depolama alanında korunur. İnternet bağlantısı gerektiren hiçbir veri aktarımı yapılmaz.',
    '4. Üçüncü Taraf Kütüphaneler\n' +
      'Uygulama, daha iyi bir kullanıcı deneyimi için yalnızca açık kaynaklı kütüphaneler kullanır. Bu kütüphaneler kişisel veri toplamaz.',
    '5. Kullanıcı Hakları\n' +
      'Uygulamayı dilediğiniz zaman silebilirsiniz. Verileriniz üzerindeki tüm denetim kendi cihazınızda kalır.',
  ].join('\n\n');
}

export function legalNotice(developerName: string, designerName: string): string {
  return [
    '⚖️ YASAL UYARI (LEGAL NOTICE)',
    'VERDAL, orman üretimi hesaplamalarına yardımcı olmak amacıyla geliştirilmiş bir araçtır.',
    '1. Sorumluluk Reddi\n' +
      'Uygulamadan elde edilen sonuçlar ve veriler resmi ya da bağlayıcı belge niteliği taşımaz. Geliştirici, kullanıcıların uygulamayla yaptıkları işlemlerin sonuçlarından sorumlu tutulamaz.',
    '2. Profesyonel Kullanım\n' +
      'Uygulama; orman mühendisleri, işletme personeli ve teknik kullanıcılar için hazırlanmıştır. Dikkatli kullanım ve sonuçların doğrulanması kullanıcının sorumluluğundadır.',
    '3. Fikri Mülkiyet\n' +
      `Uygulama ve içeriği yapımcılarına aittir: ${developerName} ve ${designerName}. İzinsiz kopyalanması, çoğaltılması veya satılması yasaktır.`,
  ].join('\n\n');
}
