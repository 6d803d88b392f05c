import type { ClassTables } from '@/core/model/records';

// What the class tables in the settings say.

/** Each table's title and what its bounds are. */
export const classTableTexts: Record<keyof ClassTables, { title: string; hint: string }> = {
  diameter: { title: 'Çap Sınıfları', hint: 'Orta çapa göre, cm. Alt sınır dahil, üst sınır hariç; boş sınır yoktur.' },
  length: { title: 'Boy Sınıfları', hint: 'Boya göre, m. Alt sınır dahil, üst sınır hariç; boş sınır yoktur.' },
};

/** Said while a table is still the example one. */
export const EXAMPLE_BOUNDS = 'Bu sınırlar örnektir; işletmenizin sınırlarını girin.';
export const productPickerLabel = (title: string) => `${title} için ürün`;
/** A product without classes of its own. */
export const usesAllProducts = (product: string) => `${product} tüm ürünlerin sınıflarını kullanır.`;
export const SAVED = 'Kaydedildi.';

// A table's rows (counted from 1).

export const NO_CLASSES = 'Sınıf yok: etiketlerde bu kısım yazılmaz.';
export const bandCellLabel = (title: string, row: number, field: string) => `${title}, satır ${row}, ${field}`;
export const removeBandLabel = (title: string, row: number) => `${title}, satır ${row} sil`;

/** The first slip of a table as typed, said and not saved. */
export const bandSlips = {
  noName: (row: number) => `Satır ${row}: sınıf adı boş olamaz.`,
  noShort: (row: number) => `Satır ${row}: kısa ad boş olamaz.`,
  notNumbers: (row: number) => `Satır ${row}: sınırlar sayı olmalı.`,
  reversed: (row: number) => `Satır ${row}: alt sınır üst sınırdan küçük olmalı.`,
  overlap: (row: number, other: number) => `Satır ${row} ile satır ${other} çakışıyor.`,
  unstorable: (row: number) => `Satır ${row}: adlarda kaydedilemeyen bir karakter var.`,
};
