/*
 * Words the restore dialogs in Turkish. A problem found while reading a backup becomes the end of
 * an error sentence, and a readable backup becomes the question asked before it replaces the data.
 * Both functions only build strings from what they are given: they check nothing and show nothing.
 */
import type { BackupData } from '@/core/files/backup';
import type { BackupList, BackupProblem } from '@/core/files/backupReader';
import { TICKETS_LABEL, collectionLabels } from '@/context/state/texts';

/**
 * Tickets have a label of their own, so they are picked out before the lookup in collectionLabels.
 */
const label = (section: BackupList) => (section === 'tickets' ? TICKETS_LABEL : collectionLabels[section]);

/** Why the backup is not restored, as the alert after "Yedek dosyası okunamadı: " says it. */
export function backupProblemText(problem: BackupProblem): string {
  // The kind narrows the type, so each case can reach only the fields that its problem carries.
  switch (problem.kind) {
    case 'empty':
      return 'dosya boş.';
    case 'notJson':
      return 'dosya geçerli bir JSON metni değil.';
    case 'notBackup':
      return 'dosya bir VERDAL yedeği değil.';
    case 'missing':
      // Looks the name up directly, without the detour for tickets that the list messages take.
      return `${collectionLabels[problem.section]} bölümü eksik.`;
    case 'notList':
      return `${label(problem.section)} bölümü bir liste değil.`;
    case 'badRecord':
      // The position is printed as given, the dot making it an ordinal: 2 reads "2. kaydı". It has
      // to count from one, since nothing is added here.
      return `${label(problem.section)} listesinin ${problem.position}. kaydı geçersiz.`;
    case 'badStatistics':
      return `${collectionLabels.statistics} bölümü geçersiz.`;
    case 'badDocumentInfo':
      return 'belge bilgileri bölümü geçersiz.';
    case 'badClassTables':
      return 'sınıf tabloları bölümü geçersiz.';
    case 'duplicateId':
      // The collection is named along with the id, so the reader knows which list to search.
      return `${collectionLabels[problem.collection]} listesinde "${problem.id}" kimliği birden fazla kez var.`;
    case 'transportTwice':
      return `"${problem.transportNo}" sevki aynı bölmede birden fazla kez var.`;
    case 'itemNotLot':
      return `"${problem.transportNo}" sevkindeki "${problem.lotId}" hesaplaması hesaplamalar listesinde yok.`;
    case 'itemUnlikeLot':
      return `"${problem.transportNo}" sevkindeki "${problem.lotId}" hesaplaması hesaplamalar listesindekinden farklı.`;
    case 'transportSumNotFinite':
      return `"${problem.transportNo}" sevkinin toplamı sonlu bir sayı değil.`;
    case 'transportTotals':
      return `"${problem.transportNo}" sevkinin toplamları hesaplamalarının toplamıyla uyuşmuyor.`;
    case 'lotNotFiledOnce':
      return `"${problem.lotId}" hesaplaması sevkinde tam bir kez bulunmuyor.`;
    case 'lotSumNotFinite':
      return 'hesaplamaların toplamı sonlu bir sayı değil.';
    case 'statisticsNotFinite':
      return 'istatistiklerin toplamları sonlu sayılar değil.';
    case 'duplicateSerial':
      return `${TICKETS_LABEL} listesinde "${problem.serial}" numarası birden fazla kez var.`;
    case 'transportHeldTwice':
      return `"${problem.transportNo}" sevki için birden fazla geçerli belge var.`;
    case 'ticketTransportGone':
      return `"${problem.serial}" belgesinin sevki sevkler listesinde yok.`;
    case 'ticketUnlikeTransport':
      return `"${problem.serial}" belgesi sevkinin kayıtlarıyla uyuşmuyor.`;
  }
}

/** The restore question, with the backup's counts. */
export function restoreQuestion(data: BackupData): string {
  // The counts are the lengths of the lists, not figures from the backup's statistics. Two lots,
  // one compartment and one transport read "2 hesaplama, 1 bölme ve 1 sevk".
  return (
    `Yedekte ${data.calculations.length} hesaplama, ${data.compartments.length} bölme ve ${data.transports.length} sevk var. ` +
    'Mevcut tüm veriler bu yedekteki verilerle değiştirilecek. Devam edilsin mi?'
  );
}
