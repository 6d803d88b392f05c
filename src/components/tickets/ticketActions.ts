import { readClassTables } from '@/core/model/classes';
import { readDocumentInfo } from '@/core/model/documentInfo';
import type { TicketFields } from '@/core/model/records';
import type { DataState } from '@/context/state/dataState';
import { showAlert } from '@/platform/dialogs/alert';
import { reportChunkFailure } from '@/platform/startup/offline';
import { loadTicketCode, loadTicketPdf } from '@/platform/files/ticketModules';

// Code fetched on demand that fails to come because the build changed offers the new build.

/** The ticket operations and the hash; fetched on the first ticket. */
export const loadTickets = () => loadTicketCode().catch(reportChunkFailure);

/** The ticket's PDF writer and the device's documents; fetched on the first ticket. */
export const loadTicketDocuments = () => loadTicketPdf().catch(reportChunkFailure);

const refuse = (message: string) => {
  showAlert('Hata', message);
  return Promise.resolve(null);
};

/**
 * The ticket operations, each run in the data state's queue with its own
 * alerts; each resolves to what it left, or null when nothing was stored.
 * Bad input is said and changes nothing.
 */
export function ticketActions(changeTickets: DataState['changeTickets']) {
  return {
    /** Issues a ticket for the stored transport, which it locks, naming who issues it and the lots' classes as the settings say. */
    issue: (transportId: string, fields: TicketFields) =>
      !fields.plate.trim() || !fields.driverName.trim()
        ? refuse('Lütfen plaka ve şoför adını girin.')
        : changeTickets('Error issuing ticket:', 'Belge oluşturulurken bir hata oluştu.', async (store, at) => {
            const code = await loadTickets();
            const settings = await store.getSettings();
            const request = {
              transportId,
              fields,
              issuer: readDocumentInfo(settings.documentInfo),
              classTables: readClassTables(settings.classTables),
              at,
            };
            return code.issueTicket(store, request, code.sha256Hex);
          }),

    /** Keeps the ETB number with a ticket that holds. */
    enterEtbNo: (serial: string, etbNo: string) =>
      !etbNo.trim()
        ? refuse('Lütfen ETB numarasını girin.')
        : changeTickets('Error entering ETB number:', 'ETB numarası kaydedilirken bir hata oluştu.', async (store) =>
            (await loadTickets()).enterEtbNo(store, serial, etbNo),
          ),

    /** Cancels a ticket with its reason; its transport opens for changes again. */
    cancel: (serial: string, reason: string) =>
      !reason.trim()
        ? refuse('Lütfen iptal nedenini girin.')
        : changeTickets('Error cancelling ticket:', 'Belge iptal edilirken bir hata oluştu.', async (store, at) =>
            (await loadTickets()).cancelTicket(store, serial, reason, at),
          ),
  };
}
