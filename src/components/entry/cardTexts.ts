import { formatVolume } from '@/core/model/format';

// What a card of the form's list says: fetched with the first card, apart
// from the form's texts in the start-up script.

export const DELETE_LOT_QUESTION = 'Bu hesaplamayı silmek istediğinize emin misiniz?';

/** What a card says of its lot beside its transport: on its way to the disk, or gone from it. */
export const lotStateWords = { saving: 'kaydediliyor', gone: 'silinmiş', stored: null } as const;

/** A card read out: "Sevk: S-1, 4 m, 30 cm, 2 adet, 0.566 m³" (", kaydediliyor" while on its way). */
export const lotCardLabel = (transportNo: string, measures: string, volume: number | null, state: string | null) =>
  `Sevk: ${transportNo}, ${measures}${volume === null ? '' : `, ${formatVolume(volume)} m³`}${state ? `, ${state}` : ''}`;

/** A card's delete button, named with its lot: "4 m, 30 cm, 2 adet sil". */
export const deleteLotLabel = (measures: string) => `${measures} sil`;
