import { formatNumber } from '@/core/model/format';
import { formatSter } from '@/core/model/stacks';
import type { CalculationEntry } from '@/core/model/records';
import type { RefusedChange } from '@/core/store/refusedChange';
import type { TransportLocked } from '@/core/tickets/ticketLock';
import type { CollectionName } from '@/core/store/storedValues';

// What the data state's alerts say, in one place.

/**
 * Why the store refused a change, as the alert says it; the views check
 * the same before they ask (no compartment, no number, a name taken).
 */
export const refusalMessages: Record<Exclude<RefusedChange['reason'], 'locked'>, string> = {
  number: 'Lütfen geçerli sayılar girin.',
  compartment: 'Lütfen bir bölme seçin.',
  duplicate: 'Bu bölme zaten var.',
  transport: 'Sevk bulunamadı.',
  gone: 'Bu ölçü artık kayıtlı değil; başka bir sekmede ya da cihazda silinmiş olabilir.',
};

/** What a change of a ticketed transport is told: which ticket locks it, and the way out. */
export const lockedMessage = (serial: string) =>
  `Bu sevk için ${serial} numaralı sevk pusulası düzenlendi. Değiştirmek için önce belgeyi iptal edin.`;

/**
 * What an add to a ticketed transport is told: most likely the "Sevk No" was
 * left as it was for the next truck; else the ticket is to be cancelled first.
 */
export const lockedAddMessage = (transportNo: string, serial: string) =>
  `Sevk ${transportNo} için ${serial} numaralı sevk pusulası düzenlendi; bu sevke ölçü eklenemez. Yeni kamyon için Sevk No'yu değiştirin, ya da değiştirmek için önce belgeyi iptal edin.`;

/** A refusal as its alert says it; a lock names its ticket. */
export const refusalText = (error: RefusedChange) =>
  error.reason === 'locked' ? lockedMessage((error as TransportLocked).serial) : refusalMessages[error.reason];

export const STORAGE_FULL = 'Depolama alanı dolu. Yer açıp yeniden deneyin.';

/** What each operation's alert says when the store failed it. */
export const failureMessages = {
  addCalculation: 'Hesaplama eklenirken bir hata oluştu.',
  deleteCalculation: 'Hesaplama silinirken bir hata oluştu.',
  editCalculation: 'Hesaplama güncellenirken bir hata oluştu.',
  undoDeletion: 'Silinenler geri alınırken bir hata oluştu.',
  clearCalculations: 'Hesaplamalar temizlenirken bir hata oluştu.',
  addCompartment: 'Bölme eklenirken bir hata oluştu.',
  deleteCompartment: 'Bölme silinirken bir hata oluştu.',
  deleteTransport: 'Sevk silinirken bir hata oluştu.',
  resetStatistics: 'İstatistikler sıfırlanırken bir hata oluştu.',
  restoreBackup: 'Yedek geri yüklenirken bir hata oluştu.',
  addDeparture: 'Yola çıkış bilgileri kaydedilirken bir hata oluştu.',
  addWeighing: 'Kantar bilgileri kaydedilirken bir hata oluştu.',
} as const;

/** What a lot measures, as every line that names one says it: "4 m, 30 cm, 2 adet", or a stack's "1 m, 11.00 ster". */
export function lotMeasures(entry: Pick<CalculationEntry, 'length' | 'diameter' | 'quantity' | 'ster'>): string {
  const rest =
    entry.ster === undefined
      ? `${formatNumber(entry.diameter)} cm, ${formatNumber(entry.quantity)} adet`
      : `${formatSter(entry.ster)} ster`;
  return `${formatNumber(entry.length)} m, ${rest}`;
}

/** The line under a failed add's alert that names the lot: "4 m, 30 cm, 2 adet kaydedilmedi." ("1 m, 11.00 ster" for a stack). */
export const notStoredLine = (entry: Pick<CalculationEntry, 'length' | 'diameter' | 'quantity' | 'ster'>) =>
  `${lotMeasures(entry)} kaydedilmedi.`;

/** One alert for the adds not stored: each reason, with the lots it kept out under it. */
export function failedAddsText(failed: readonly { text: string; line: string }[]): string {
  const byText = new Map<string, string[]>();
  for (const { text, line } of failed) byText.set(text, [...(byText.get(text) ?? []), line]);
  return [...byText].map(([text, lines]) => [text, ...lines].join('\n')).join('\n');
}

/** Turkish names of the collections, for messages. */
export const collectionLabels: Record<CollectionName, string> = {
  calculations: 'hesaplamalar',
  compartments: 'bölmeler',
  transports: 'sevkler',
  statistics: 'istatistikler',
};

/** The tickets' Turkish name, for messages. */
export const TICKETS_LABEL = 'sevk pusulaları';

/** The departures' and weighings' Turkish name, for messages. */
export const TRIPS_LABEL = 'yola çıkış ve kantar kayıtları';

/** Said once at start when stored text could not be read; the text itself is left as it is. */
export function unreadableMessage(names: readonly CollectionName[], tickets: boolean, trips = false): string {
  const labels = names.map((name) => collectionLabels[name]);
  if (tickets) labels.push(TICKETS_LABEL);
  if (trips) labels.push(TRIPS_LABEL);
  return (
    `Kayıtlı veriler okunamadı: ${labels.join(', ')}. ` +
    'Hiçbir veri değiştirilmedi. Verilerinizi bir yedekten geri yükleyebilirsiniz.'
  );
}
