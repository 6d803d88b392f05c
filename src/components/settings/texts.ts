/*
 * Supplies the Turkish wording of the settings screen, as fixed strings and as functions that
 * build a message from the values passed in. When a backup cannot be read, backupUnreadable puts
 * its opening words before the reason that backupProblemText picks by the problem's kind; when it
 * can, restoreQuestion asks for consent before the data is replaced. The guide, the privacy policy
 * and the legal notice are lists of sections joined by blank lines, and the policy has two
 * versions, chosen by whether a crew server is given. Nothing here keeps state or shows an alert:
 * callers such as useBackupRestore do that.
 */
import type { BackupData } from '@/core/files/backup';
import type { BackupList, BackupProblem } from '@/core/files/backupReader';
import { TICKETS_LABEL, collectionLabels } from '@/context/state/texts';

// The settings screen's alerts.

export const RESET_ALL_TITLE = 'Tehlikeli İşlem';
/**
 * Names what goes (calculations, compartments, statistics) and says it cannot be taken back,
 * unlike a deletion offered in the undo strip.
 */
export const RESET_ALL_QUESTION =
  'TÜM VERİLERİ SIFIRLAMAK istediğinize emin misiniz? Bu işlem, tüm hesaplamaları, bölmeleri ve istatistikleri silecektir ve geri alınamaz!';
export const ALL_DATA_DELETED = 'Tüm veriler silindi.';
/**
 * Tells only that deleting failed, not how much was already gone, so the wording holds wherever
 * the failure came.
 */
export const RESET_FAILED = 'Veriler silinirken bir hata oluştu.';

/** The picked file could not be read at all. */
export const BACKUP_NOT_OPENED = 'Yedek dosyası okunamadı: dosya açılamadı.';
/** Why the picked file is no backup that can be restored. */
export const backupUnreadable = (problem: BackupProblem) => `Yedek dosyası okunamadı: ${backupProblemText(problem)}`;
/**
 * Shown last by useBackupRestore, after the records, the settings the backup brought and any
 * photos have been written.
 */
export const BACKUP_RESTORED = 'Yedek geri yüklendi.';
/**
 * Takes the place of BACKUP_RESTORED when the photo step throws. The records are already written
 * by then and stay, which is why the text says they were restored.
 */
export const PHOTOS_NOT_RESTORED = 'Kayıtlar geri yüklendi ama fotoğraflar kaydedilemedi.';

// "Belge Bilgileri".

export const DOCUMENT_INFO_HINT = 'Sevk pusulasının başında ve "Ölçen" altında yazılır.';
/** A text typed or pasted that holds a character no store keeps (a NUL, half of a character pair). */
export const UNSTORABLE_TEXT = 'Bu metinde kaydedilemeyen bir karakter var; yazılanı düzeltin.';

// "Giriş Düzeni".

/** The switch under it: a count carried from the lot before is stored unasked on a lot measured anew. */
export const CARRIED_COUNT_UNASKED = 'Önceki adet sorulmadan kullanılsın';

// The backup's messages: what is wrong with a backup file, and the restore question.

const label = (section: BackupList) =>
  section === 'tickets'
    ? TICKETS_LABEL
    : section === 'departures'
      ? 'yola çıkışlar'
      : section === 'weighings'
        ? 'kantar kayıtları'
        : collectionLabels[section];

/** Why the backup is not restored, as the alert after "Yedek dosyası okunamadı: " says it. */
export function backupProblemText(problem: BackupProblem): string {
  // There is no default case: under strict null checks, a kind added to BackupProblem without a
  // case here fails to compile, because the function must return a string.
  switch (problem.kind) {
    case 'empty':
      // Each reason finishes the sentence that backupUnreadable starts, so this one reads "Yedek
      // dosyası okunamadı: dosya boş."
      return 'dosya boş.';
    case 'notJson':
      return 'dosya geçerli bir JSON metni değil.';
    // Differs from notJson: the text may well be JSON, but it is not a backup of this app.
    case 'notBackup':
      return 'dosya bir VERDAL yedeği değil.';
    case 'missing':
      return `${collectionLabels[problem.section]} bölümü eksik.`;
    case 'notList':
      // Goes through label, not collectionLabels, because the section may also be tickets,
      // departures or weighings, which label names itself.
      return `${label(problem.section)} bölümü bir liste değil.`;
    case 'badRecord':
      // The full stop after the number makes a Turkish ordinal: position 3 gives "3. kaydı", the
      // third record. The number is printed as passed, so a count from zero would show as "0.
      // kaydı".
      return `${label(problem.section)} listesinin ${problem.position}. kaydı geçersiz.`;
    case 'badStatistics':
      return `${collectionLabels.statistics} bölümü geçersiz.`;
    // This section and the two after it hold settings, not record lists, so their names are
    // written out here. The restore writes each of them only if the backup has it.
    case 'badDocumentInfo':
      return 'belge bilgileri bölümü geçersiz.';
    case 'badClassTables':
      return 'sınıf tabloları bölümü geçersiz.';
    case 'badWeightSettings':
      return 'ağırlık ayarları bölümü geçersiz.';
    case 'duplicateId':
      return `${collectionLabels[problem.collection]} listesinde "${problem.id}" kimliği birden fazla kez var.`;
    case 'transportTwice':
      return `"${problem.transportNo}" sevki aynı bölmede birden fazla kez var.`;
    case 'itemNotLot':
      // The transport holds a lot that the calculations list lacks; itemUnlikeLot below is for a
      // lot found in both places with different contents. Both name the transport first, then the
      // lot, so the user can find the entry.
      return `"${problem.transportNo}" sevkindeki "${problem.lotId}" hesaplaması hesaplamalar listesinde yok.`;
    case 'itemUnlikeLot':
      return `"${problem.transportNo}" sevkindeki "${problem.lotId}" hesaplaması hesaplamalar listesindekinden farklı.`;
    case 'transportSumNotFinite':
      return `"${problem.transportNo}" sevkinin toplamı sonlu bir sayı değil.`;
    case 'transportTotals':
      return `"${problem.transportNo}" sevkinin toplamları hesaplamalarının toplamıyla uyuşmuyor.`;
    case 'lotNotFiledOnce':
      // "Not exactly once" covers both a lot that is absent from its transport and one that stands
      // there several times.
      return `"${problem.lotId}" hesaplaması sevkinde tam bir kez bulunmuyor.`;
    case 'lotSumNotFinite':
      // The sum runs over the calculations together, so no single lot can be named, unlike
      // transportSumNotFinite, which names its transport.
      return 'hesaplamaların toplamı sonlu bir sayı değil.';
    case 'statisticsNotFinite':
      return 'istatistiklerin toplamları sonlu sayılar değil.';
    case 'duplicateSerial':
      return `${TICKETS_LABEL} listesinde "${problem.serial}" numarası birden fazla kez var.`;
    case 'transportHeldTwice':
      // Counts valid documents only, as the word "geçerli" says.
      return `"${problem.transportNo}" sevki için birden fazla geçerli belge var.`;
    case 'ticketTransportGone':
      return `"${problem.serial}" belgesinin sevki sevkler listesinde yok.`;
    case 'ticketUnlikeTransport':
      return `"${problem.serial}" belgesi sevkinin kayıtlarıyla uyuşmuyor.`;
  }
}

/** The restore question, with the backup's counts. */
export function restoreQuestion(data: BackupData): string {
  // The counts are plain list lengths, so an empty list reads as 0. With 12 calculations, 3
  // compartments and 5 transports it begins "Yedekte 12 hesaplama, 3 bölme ve 5 sevk var." Turkish
  // keeps the noun singular after a number, so no plural forms are needed. Tickets, departures and
  // weighings are not counted in the question.
  return (
    `Yedekte ${data.calculations.length} hesaplama, ${data.compartments.length} bölme ve ${data.transports.length} sevk var. ` +
    'Mevcut tüm veriler bu yedekteki verilerle değiştirilecek. Devam edilsin mi?'
  );
}

// The long texts of the settings screen's notices.

export function usageGuide(): string {
  // A single line break separates lines within a section and the final join puts a blank line
  // between sections, so a new section is one more array element. Button and setting names are
  // quoted as literal text, among them the wording of CARRIED_COUNT_UNASKED, so renaming one means
  // changing it here too.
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
    '5. Giriş Düzeni\n' +
      '• Formdaki "Çap Sınıfı" | "Tek Tek" düğmesiyle tek dokunuşta değiştirin; "Ayarlar" altındaki "Giriş Düzeni" ile aynıdır.\n' +
      '• Çap Sınıfı: her çap için adedi girin; eklemeden sonra adet kalır, çap 1 cm artar. Çapı veya boyu elle değiştirip adedi girmezseniz önceki adet sorulur ("Önceki adet sorulmadan kullanılsın" ile kapatılabilir).\n' +
      "• Tek Tek: adet alanı yoktur, her çap tek bir tomruk olarak eklenir; Enter'a basan kumpas da kullanılabilir.\n" +
      '• Son eklenen, bir sonraki eklemeye kadar "Geri Al" ile geri alınabilir; bir karta dokunarak o ölçüyü düzenleyebilirsiniz.',
    '6. Sınıf, Parti ve İstif\n' +
      '• Formdaki "Sınıf", "Parti No" ve "İstif No" her ölçüyle kaydedilir ve kartlarda görünür.\n' +
      '• Çap ve boy sınıfları "Ayarlar" altındaki sınıf tablolarından gelir; sevk ayrıntısında partiye göre gruplanabilir.',
    '7. İstif (Ster)\n' +
      '• "Ürün Birimleri" altında ster ile ölçülen ürünler için formda odun boyu, istif uzunlukları ve yükseklikler girilir.\n' +
      '• İstifin steri ve m³ karşılığı sevkte, istatistiklerde ve raporda gösterilir.',
    '8. Sevk Pusulası\n' +
      '• "Bölmeler" altında bir sevki açıp "Sevk Pusulası" ile plaka, şoför ve alıcıyı girin, "Belgeyi Oluştur" ile PDF\'i alın.\n' +
      '• Belgesi düzenlenen sevk değiştirilemez; değiştirmek için önce "Belgeyi İptal Et".',
    '9. Ekip Senkronizasyonu\n' +
      '• "Ayarlar" altındaki "Ekip Senkronizasyonu" bölümünde ekip sunucusunun bağlantısını girin veya QR kodunu tarayıp "Bağlan"a dokunun.\n' +
      '• Bölmeler ve ölçümler ekipteki diğer cihazlarla paylaşılır; gönderilmeyi bekleyenler formun altında sayılır.',
  ].join('\n\n');
}

/** What a device connected to its crew's server sends, and where. */
function sentToCrew(server: string): string {
  const secure = /^https:/i.test(server);
  return (
    `Bu cihaz ekip senkronizasyonuna bağlı: bölmeler ve ölçüm kayıtları (sevk numarası, bölme, ağaç ve ürün türü, boy, çap, adet, hacim, tarih) ${server} adresindeki ekip sunucusuna gönderilir ve ekipteki diğer cihazlarla paylaşılır; sunucuya cihaz kodu da gönderilir. ` +
    'Sevk pusulaları (plaka, şoför, alıcı ve belgenin diğer alanları), yola çıkış ve kantar kayıtları (plaka, güzergâh, tartım) da gönderilir. ' +
    `Bağlantı ${secure ? 'https ile şifrelidir' : 'http ile, şifresiz yapılır (yalnızca yerel ağda kullanın)'}. Ayarlar ve istatistikler cihazda kalır.`
  );
}

/**
 * The privacy policy; `server` is the crew server's address while this
 * device is connected to one, `photos` what is kept of a photo and why.
 */
export function privacyNotice(server: string | null, photos: string): string {
  // An empty string is falsy like null, so both lead to the policy for a device that is not
  // connected.
  if (server) {
    return [
      'GİZLİLİK POLİTİKASI (PRIVACY POLICY)',
      'VERDAL, kullanıcılarının gizliliğine değer verir. Bu politika, uygulamanın hangi bilgileri topladığını, bu bilgileri nasıl kullandığını ve nasıl koruduğunu açıklar.',
      `1. Toplanan ve Gönderilen Veriler\n${sentToCrew(server)}\nFotoğraflar ve konum: ${photos}`,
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
  // The title, the introduction and section 4 repeat the connected version word for word, and
  // section 2 differs only in its last bullet, so a change to the shared wording belongs in both
  // lists. Sections 1, 3 and 5 differ because here the text says that data stays on the device.
  return [
    'GİZLİLİK POLİTİKASI (PRIVACY POLICY)',
    'VERDAL, kullanıcılarının gizliliğine değer verir. Bu politika, uygulamanın hangi bilgileri topladığını, bu bilgileri nasıl kullandığını ve nasıl koruduğunu açıklar.',
    '1. Toplanan Veriler\n' +
      'Uygulama, içinde yaptığınız işlemleri yalnızca cihazınızda saklar. Bunlar şunları içerebilir:\n' +
      '• Hesaplama kayıtları\n' +
      '• Bölme bilgileri\n' +
      '• İstatistik verileri\n' +
      'Veriler yalnızca cihazınızda kalır ve hiçbir üçüncü tarafla paylaşılmaz.\n' +
      `Fotoğraflar ve konum: ${photos}`,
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

/**
 * Both names are inserted as passed, in section 3 only; the rest of the notice is fixed.
 */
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
