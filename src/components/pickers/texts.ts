// What the pickers and their sheets say.

// Adding a compartment from its sheet.

export const NO_COMPARTMENT_NAME = 'Bölme numarası boş olamaz';
export const COMPARTMENT_NOT_ADDED = 'Bölme eklenirken bir hata oluştu';

// The lists' empty states.

export const NO_RESULT = 'Sonuç bulunamadı';
export const NO_COMPARTMENT_FOUND = 'Aranan bölme bulunamadı';
export const NO_COMPARTMENTS_YET = 'Henüz bölme eklenmemiş';

/** Under the date field. */
export const DATE_HINT = 'GG.AA.YYYY formatında tarih girin (örn: 15.06.2023)';
