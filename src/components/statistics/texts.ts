// What the statistics tab says.

export const RESET_STATISTICS_QUESTION = 'İstatistikleri sıfırlamak istediğinize emin misiniz?';
export const NO_STATISTICS =
  'Henüz istatistik verisi bulunmuyor. Hesaplama yaparak verilerin burada görünmesini sağlayabilirsiniz.';

/** Each ranking's title. */
export const rankingTitles = {
  species: 'Ağaç Türüne Göre Hacim (m³)',
  products: 'Ürün Türüne Göre Hacim (m³)',
  classes: 'Sınıfa Göre Hacim (m³)',
  stacks: 'Ürün Türüne Göre Ster',
};

/** A report or backup that could not be written. */
export const FILE_NOT_MADE = 'Dosya oluşturulamadı.';
