// What the strips at the foot of the screen say.

/** After each deletion, beside "Geri Al". */
export const DELETED = 'Silindi';
/** Once a newer version is ready, beside "Yenile". */
export const NEW_VERSION_READY = 'Yeni sürüm hazır.';
