import { formatDateTime } from '@/core/model/dates';
import { formatTonnes } from '@/core/trips/format';
import type { Weighing } from '@/core/trips/records';
import { netKg } from '@/core/trips/tripRecords';

// What the trip views say: a truck's departure, its weighbridge tickets and
// the fields of the electronic transport document.

export const DEPARTURE_TITLE = 'Yola Çıkış';
export const WEIGHING_TITLE = 'Kantar';
export const DEPARTED_AT_LABEL = 'Çıkış Tarihi ve Saati';
export const WEIGHED_AT_LABEL = 'Tartım Tarihi ve Saati';
export const GROSS_LABEL = 'Brüt (kg)';
export const TARE_LABEL = 'Dara (kg)';
export const MILL_VOLUME_LABEL = 'Fabrika kabul m³';
export const SAVE = 'Kaydet';
export const WEIGHT_DIFFERENCES_TITLE = 'Kantar Farkları';
export const NO_WEIGHT_DIFFERENCES = 'Kabul edilen farkı aşan kantar yok.';

/** A weighbridge ticket of the transport: "04.01.2027 08:30 · 34 ABC 123 · Net 15,00 t · Fiş 000123", the one that counts marked. */
export const weighingLine = (w: Weighing, counts: boolean) =>
  [
    formatDateTime(w.weighedAt),
    w.plate,
    `Net ${formatTonnes(netKg(w))} t`,
    ...(w.ticketNo ? [`Fiş ${w.ticketNo}`] : []),
    ...(w.place ? [w.place] : []),
  ].join(' · ') + (counts ? ' (geçerli)' : '');

/** Under the gross and tare: what the weighbridge leaves as the load. */
export const netLine = (kg: string) => `Net: ${kg} kg`;

/** The field's copy button, as it is read out. */
export const copyLabel = (label: string) => `${label} kopyala`;
export const copiedText = (label: string) => `${label} kopyalandı.`;
export const COPY_FAILED = 'Kopyalanamadı; değeri elle seçip kopyalayın.';

/** Under the ETB fields: what the document still needs, or that it has all. */
export const missingText = (labels: readonly string[]) =>
  labels.length === 0 ? 'Tüm bilgiler tamam.' : `Eksik: ${labels.join(', ')}`;

/** A row of "Kantar Farkları": the transport and where it weighed. */
export const differenceRowLabel = (compartmentName: string, transportNo: string, difference: string) =>
  `${compartmentName} · Sevk ${transportNo} · Fark %${difference}`;
