// What the questions every screen asks say.

/** A confirmation's title where none is given, and its button that does nothing. */
export const CONFIRM_TITLE = 'Onay';
export const CANCEL = 'İptal';

/** A lot with unusual values: its title, the button that hands back the field, and the form's words. */
export const UNUSUAL_TITLE = 'Olağan dışı değer';
export const FIX = 'Düzelt';
export const ADD_ANYWAY = { question: 'Yine de eklensin mi?', proceed: 'Ekle' };
