import { readClassTables } from '@/core/model/classes';
import { readDocumentInfo } from '@/core/model/documentInfo';
import type { TicketFields } from '@/core/model/records';
import type { DataState } from '@/context/state/dataState';
import { showAlert } from '@/platform/dialogs/alert';
import { reportChunkFailure } from '@/platform/startup/offline';
import { loadTicketCode, loadTicketPdf } from '@/platform/files/ticketModules';
import {
  CANCEL_FAILED,
  ETB_NO_FAILED,
  ISSUE_FAILED,
  MISSING_CANCEL_REASON,
  MISSING_ETB_NO,
  MISSING_PLATE_OR_DRIVER,
} from './texts';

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
        ? refuse(MISSING_PLATE_OR_DRIVER)
        : changeTickets('Error issuing ticket:', ISSUE_FAILED, async (store, at) => {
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

    /** Keeps the ETB number with a ticket that holds, named by its identity (`ticketId`). */
    enterEtbNo: (id: string, etbNo: string) =>
      !etbNo.trim()
        ? refuse(MISSING_ETB_NO)
        : changeTickets('Error entering ETB number:', ETB_NO_FAILED, async (store) =>
            (await loadTickets()).enterEtbNo(store, id, etbNo),
          ),

    /** Cancels a ticket, named by its identity, with its reason; its transport opens for changes again. */
    cancel: (id: string, reason: string) =>
      !reason.trim()
        ? refuse(MISSING_CANCEL_REASON)
        : changeTickets('Error cancelling ticket:', CANCEL_FAILED, async (store, at) =>
            (await loadTickets()).cancelTicket(store, id, reason, at),
          ),
  };
}
