import { formatNumber, formatVolume } from '@/core/model/format';
import { formatSter } from '@/core/model/stacks';

// What the compartments tab says.

// The compartments.

export const NO_COMPARTMENTS = 'Henüz bölme eklenmemiş. Hesaplama yaparak bölme ekleyebilirsiniz.';
export const noCompartmentMatch = (search: string) => `"${search}" ile eşleşen bölme bulunamadı.`;
export const NOTHING_TO_SHARE = 'Bu bölmede paylaşılacak veri bulunmuyor.';
export const COMPARTMENT_NOT_SHARED = 'Bölme paylaşılırken bir hata oluştu.';
export const deleteCompartmentQuestion = (name: string) =>
  `"${name}" bölmesini silmek istediğinize emin misiniz? Bu işlem bölmeye ait tüm hesaplamaları da silecektir.`;
/** What a card's buttons act on: "Bölme 101 sil". */
export const compartmentSubject = (name: string) => `Bölme ${name}`;

/** What a compartment's card shows, read out: "101, 3 nakliye, 12.345 m³, 87 adet" (", 11.00 ster" with stacks). */
export function compartmentCardLabel(
  name: string,
  { transportCount, volumeSum, quantitySum }: { transportCount: number; volumeSum: number; quantitySum: number },
  ster: string | null,
): string {
  return `${name}, ${formatNumber(transportCount)} nakliye, ${formatVolume(volumeSum)} m³, ${formatNumber(quantitySum)} adet${ster ? `, ${ster}` : ''}`;
}

// A compartment's transports.

export const NO_TRANSPORTS = 'Bu bölmeye ait sevk bulunmuyor. Hesaplama yaparak sevk ekleyebilirsiniz.';
export const TRANSPORT_NOT_SHARED = 'Sevk paylaşılırken bir hata oluştu.';
export const deleteTransportQuestion = (transportNo: string) =>
  `"${transportNo}" numaralı sevk'i silmek istediğinize emin misiniz? Bu işlem sevke ait tüm hesaplamaları da silecektir.`;
export const transportSubject = (transportNo: string) => `Sevk ${transportNo}`;

/** What a transport's card shows, in its order; a ticketed one names its ticket. */
export function transportCardLabel(
  transport: { transportNo: string; totalVolume: number; totalQuantity: number },
  ster: number,
  serial: string | undefined,
): string {
  return `Sevk No: ${transport.transportNo}, Hacim (m³) ${formatVolume(transport.totalVolume)}, Adet ${formatNumber(transport.totalQuantity)}${ster ? `, Ster ${formatSter(ster)}` : ''}${serial ? `, Belgeli ${serial}` : ''}`;
}

// A transport's groups.

export const transportTitle = (transportNo: string) => `Sevk No: ${transportNo}`;
export const shareTransportLabel = (transportNo: string) => `${transportSubject(transportNo)} paylaş`;
/** A group's title while grouped by parti. */
export const partiGroupTitle = (partiNo: string | undefined) =>
  partiNo === undefined ? 'Partisiz' : `Parti ${partiNo}`;

export const shareGroupLabel = (title: string) => `${title} grubunu paylaş`;

// "Ölçüyü Düzenle".

export const SAVE_ANYWAY = { question: 'Yine de kaydedilsin mi?', proceed: 'Kaydet' };
export const DELETE_LOT_QUESTION = 'Bu hesaplamayı silmek istediğinize emin misiniz?';
