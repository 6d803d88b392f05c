// What the shared pieces say.

/** In place of a tab whose view failed. */
export const SCREEN_FAILED = 'Bu ekran gösterilirken bir hata oluştu.';

/** A card's buttons, named with what they act on: "Bölme 101 paylaş", "Bölme 101 sil". */
export const shareLabel = (subject: string) => `${subject} paylaş`;
export const deleteLabel = (subject: string) => `${subject} sil`;
