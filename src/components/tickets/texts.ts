// What the load ticket's section says.

/** A ticket the crew keeps for its paper while another holds the truck. */
export const heldTicketText = (holder: string) => `Çift belge: ${holder} bu sevki zaten tutuyor`;
/** A ticket whose serial the crew already held on another when it took this one. */
export const DUPLICATE_SERIAL = 'Mükerrer seri';

// The ticket that holds, and the cancelled ones.

/** "Belgeli · 2026-0001" on a locked transport's card. */
export const lockedSignText = (serial: string) => `Belgeli · ${serial}`;
export const ticketHeading = (serial: string) => `Belge: ${serial}`;
export const etbNoLine = (etbNo: string) => `ETB No: ${etbNo}`;
/** The lots were changed by a crew member after the ticket was issued. */
export const CHANGED_SINCE_ISSUE =
  'Bu sevkin ölçüleri belge düzenlendikten sonra değişti. Belgeyi iptal edip yenisini oluşturun.';
export const cancelledTicketText = (serial: string, reason: string) => `İptal edilen belge: ${serial} (${reason})`;
export const cancelCopyLabel = (serial: string) => `${serial} İptal Kopyası`;

/** The PDF again, but the lots are no longer those it was issued for. */
export const LOTS_UNLIKE_TICKET = 'Sevkin ölçüleri belgedekilerle uyuşmuyor; belge yeniden oluşturulamadı.';
export const FILE_NOT_MADE = 'Dosya oluşturulamadı.';

// "Sevk Pusulası".

/** Above the fields of a ticket issued in a cancelled one's place. */
export const replacesText = (serial: string) => `${serial} numaralı belgenin yerine düzenlenecek.`;

// What an issue, an ETB number or a cancel refuses, and what a failure says.

export const MISSING_PLATE_OR_DRIVER = 'Lütfen plaka ve şoför adını girin.';
export const ISSUE_FAILED = 'Belge oluşturulurken bir hata oluştu.';
export const MISSING_ETB_NO = 'Lütfen ETB numarasını girin.';
export const ETB_NO_FAILED = 'ETB numarası kaydedilirken bir hata oluştu.';
export const MISSING_CANCEL_REASON = 'Lütfen iptal nedenini girin.';
export const CANCEL_FAILED = 'Belge iptal edilirken bir hata oluştu.';
