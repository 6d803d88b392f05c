// What "Ürün Birimleri" in the settings says. Apart from ./texts, which
// needs the stack checks: the settings would carry them into the start-up script.

export const UNITS_HINT = 'İstif olarak ölçülen ürünler ster ile, diğerleri tek tek m³ ile girilir.';
/** The factor field of one product measured by the stack. */
export const productFactorLabel = (product: string) => `Ster → m³: ${product}`;
export const FACTOR_NOT_POSITIVE = 'Ster → m³ katsayısı sıfırdan büyük bir sayı olmalı.';
export const SETTLING_OUT_OF_RANGE = 'Oturma payı 0 ile 100 arasında bir sayı olmalı.';
export const SAVED = 'Kaydedildi.';
