import { useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import fileTextNode from 'lucide/dist/esm/icons/file-text.mjs';

import { formatDateTime } from '@/core/model/dates';
import type { Calculation, Ticket, TicketFields, Transport } from '@/core/model/records';
import { groupTransportItems } from '@/core/rules/transports';
import { holdsTransport, ticketId } from '@/core/tickets/ticketLock';
import { departureOf } from '@/core/trips/tripRecords';
import type { Departure } from '@/core/trips/records';
import { useDataActions, useDataSelector } from '@/context/providers/DataProvider';
import { useTheme } from '@/context/providers/ThemeProvider';
import { useExclusive } from '@/hooks/useExclusive';
import { showAlert } from '@/platform/dialogs/alert';
import { updateOffered } from '@/platform/startup/offline';
import { yieldToUi } from '@/platform/startup/yieldToUi';
import { LockIcon } from './LockedSign';
import { loadTicketDocuments, loadTickets, ticketActions } from './ticketActions';
import {
  CHANGED_SINCE_ISSUE,
  DUPLICATE_SERIAL,
  FILE_NOT_MADE,
  LOTS_UNLIKE_TICKET,
  cancelCopyLabel,
  cancelledTicketText,
  etbNoLine,
  heldTicketText,
  ticketHeading,
} from './texts';
import { TextSheet, TicketSheet, fieldsFromLots, fieldsOf, lastValues } from './TicketSheet';
import { AppText } from '@/components/ui/AppText';
import { Button } from '@/components/ui/Button';
import { Card } from '@/components/ui/Card';
import { loadTicketPhoto } from '@/components/compartments/photoViews';
import { makeIcon } from '@/components/ui/makeIcon';
import { spacing } from '@/theme/metrics';

const FileTextIcon = makeIcon(fileTextNode, 'FileTextIcon');

/**
 * Writes the ticket's PDF (downloaded in the browser, offered to the share
 * sheet on the phone); a failure is said. A cancelled one's is its copy
 * stamped "İPTAL", without lots where they changed since (`lotsChanged`);
 * with the truck's departure once entered.
 */
async function writeTicketPdf(
  ticket: Ticket,
  lots: readonly Calculation[],
  lotsChanged = false,
  departure?: Departure,
) {
  try {
    const [[{ PDF_TYPE, ticketFileName, ticketPdf }, files], photo] = await Promise.all([
      loadTicketDocuments(),
      truckPhoto(ticket),
    ]);
    const bytes = ticketPdf({ ticket, lots, groups: groupTransportItems(lots), lotsChanged, departure, photo });
    const location = await files.writeDocument(ticketFileName(ticket), { bytes }, PDF_TYPE);
    await files.shareDocument(location, PDF_TYPE);
  } catch (error) {
    pdfFailed(error);
  }
}

/** The truck's photo where the settings put it on the ticket; a photo that cannot be read leaves the ticket without it. */
async function truckPhoto(ticket: Ticket) {
  try {
    return await (
      await loadTicketPhoto()
    )(ticket.compartmentName, ticket.transportNo);
  } catch (error) {
    console.error('Error reading the truck photo for the ticket:', error);
    return null;
  }
}

function pdfFailed(error: unknown) {
  console.error('Error writing ticket PDF:', error);
  // Its code went with a newer build: the update notice says what to do.
  if (!updateOffered()) showAlert('Hata', FILE_NOT_MADE);
}

/** The lots the ticket printed, in its order; null when they are no longer those it was issued for (its hash says). */
async function issuedLots(ticket: Ticket, lots: readonly Calculation[]): Promise<Calculation[] | null> {
  const { hashInput, sha256Hex, ticketLots } = await loadTickets();
  const printed = ticketLots(ticket, lots);
  return printed && (await sha256Hex(hashInput(ticket, printed))) === ticket.hash ? printed : null;
}

/** Starts fetching the ticket code and the PDF writer while the sheet is filled in. */
function preload() {
  loadTickets().catch(() => {});
  loadTicketDocuments().catch(() => {});
}

/**
 * Whether the lots are no longer those the ticket was issued for. The lock
 * keeps this device's own changes off; a crew member's, pulled from the
 * server, are applied all the same, and the user has to know.
 */
function useChangedSinceIssue(ticket: Ticket | undefined, lots: readonly Calculation[]) {
  // The answer for the ticket and lots it was found for: until the next one comes, none.
  const [found, setFound] = useState<{ ticket: Ticket; lots: readonly Calculation[]; changed: boolean } | null>(null);
  useEffect(() => {
    if (!ticket) return;
    let live = true;
    issuedLots(ticket, lots).then(
      (printed) => live && setFound({ ticket, lots, changed: printed === null }),
      () => {},
    );
    return () => {
      live = false;
    };
  }, [ticket, lots]);
  return found !== null && found.ticket === ticket && found.lots === lots && found.changed;
}

/**
 * The transport's "Sevk Pusulası": the button that issues one, or the
 * ticket that locks the transport with what can be done with it; and the
 * cancelled ones with their reasons.
 */
export function TicketSection({ transport }: { transport: Transport }) {
  const { theme } = useTheme();
  const tickets = useDataSelector((s) => s.tickets);
  // A ticket holds the transport of its compartment's name and its number, whoever in the crew issued it.
  const compartmentName = useDataSelector(
    (s) => s.compartments.find((c) => c.id === transport.compartmentId)?.name ?? '',
  );
  const { changeTickets } = useDataActions();
  const actions = ticketActions(changeTickets);
  const own = useMemo(
    () => tickets.filter((t) => t.compartmentName === compartmentName && t.transportNo === transport.transportNo),
    [tickets, compartmentName, transport.transportNo],
  );
  const active = own.find(holdsTransport);
  const departures = useDataSelector((s) => s.departures);
  const departure = departureOf(departures, { compartmentName, transportNo: transport.transportNo });
  const cancelled = own.filter((t) => t.cancelledAt !== null);
  // Printed while another held the truck (two phones apart from the server): kept, holding nothing.
  const held = own.filter((t) => t.cancelledAt === null && t.heldBy !== undefined);
  // With none holding, the last one was cancelled: the next starts from its fields and replaces it.
  const replaced = active ? undefined : own.filter((t) => t.heldBy === undefined).at(-1);
  const changed = useChangedSinceIssue(active, transport.items);
  const [sheet, setSheet] = useState<'issue' | 'etb' | 'cancel' | null>(null);
  const [busy, exclusive] = useExclusive<'issue' | 'share' | 'copy'>();

  const openIssue = () => {
    preload();
    setSheet('issue');
  };

  const handleIssue = (fields: TicketFields) =>
    exclusive('issue', async () => {
      await yieldToUi();
      const issued = await actions.issue(transport.id, fields);
      if (!issued) return;
      setSheet(null);
      await writeTicketPdf(issued.ticket, issued.lots, false, departure);
    });

  // The same PDF again: the lots are locked, and the hash says that they are still those it was issued for.
  const handleShare = (ticket: Ticket) =>
    exclusive('share', async () => {
      await yieldToUi();
      try {
        const printed = await issuedLots(ticket, transport.items);
        if (!printed) {
          showAlert('Hata', LOTS_UNLIKE_TICKET);
          return;
        }
        await writeTicketPdf(ticket, printed, false, departure);
      } catch (error) {
        pdfFailed(error);
      }
    });

  // A cancelled ticket's copy for the file: its lots as issued where the transport still holds them.
  const handleCopy = (ticket: Ticket) =>
    exclusive('copy', async () => {
      await yieldToUi();
      try {
        const printed = await issuedLots(ticket, transport.items);
        await writeTicketPdf(ticket, printed ?? [], printed === null);
      } catch (error) {
        pdfFailed(error);
      }
    });

  return (
    <View style={styles.section}>
      {active ? (
        <Card testID="ticket-card" style={styles.card}>
          {/* The lock: the transport's lots are only shown while this ticket holds. */}
          <View style={styles.title}>
            <LockIcon color={theme.primaryText} size={18} />
            <AppText weight="bold" size={16} tone="primary">
              {ticketHeading(active.serial)}
            </AppText>
          </View>
          <AppText tone="textSecondary">
            {formatDateTime(active.issuedAt)} · {active.plate} · {active.driverName}
          </AppText>
          {active.duplicateSerial ? (
            <AppText testID="duplicate-serial" tone="danger" weight="medium">
              {DUPLICATE_SERIAL}
            </AppText>
          ) : null}
          {active.etbNo ? <AppText>{etbNoLine(active.etbNo)}</AppText> : null}
          {changed ? (
            <AppText tone="danger" weight="medium">
              {CHANGED_SINCE_ISSUE}
            </AppText>
          ) : null}
          <Button label="Belgeyi Paylaş" busy={busy === 'share'} onPress={() => handleShare(active)} />
          <View style={styles.row}>
            <Button label="ETB No Gir" style={styles.fill} onPress={() => setSheet('etb')} />
            <Button label="Belgeyi İptal Et" tone="danger" style={styles.fill} onPress={() => setSheet('cancel')} />
          </View>
        </Card>
      ) : (
        <Button label="Sevk Pusulası" icon={(color) => <FileTextIcon color={color} size={18} />} onPress={openIssue} />
      )}
      {held.map((t) => (
        <AppText key={ticketId(t)} testID="held-ticket" tone="danger" weight="medium">
          {[t.serial, ...(t.duplicateSerial ? [DUPLICATE_SERIAL] : []), heldTicketText(t.heldBy!)].join(' · ')}
        </AppText>
      ))}
      {cancelled.map((t) => (
        <View key={ticketId(t)} style={styles.cancelled}>
          <AppText testID="cancelled-ticket" tone="textSecondary" size={13} style={styles.fill}>
            {cancelledTicketText(t.serial, t.cancelReason)}
          </AppText>
          <Button label={cancelCopyLabel(t.serial)} busy={busy === 'copy'} onPress={() => handleCopy(t)} />
        </View>
      ))}
      {sheet === 'issue' ? (
        <TicketSheet
          initial={replaced ? fieldsOf(replaced) : fieldsFromLots(transport.items)}
          offers={lastValues(tickets)}
          replaces={replaced?.serial}
          busy={busy === 'issue'}
          onIssue={handleIssue}
          onClose={() => setSheet(null)}
        />
      ) : null}
      {sheet === 'etb' && active ? (
        <TextSheet
          title="ETB No Gir"
          placeholder="ETB No"
          action="Kaydet"
          initial={active.etbNo}
          onSubmit={async (text) => (await actions.enterEtbNo(ticketId(active), text)) !== null}
          onClose={() => setSheet(null)}
        />
      ) : null}
      {sheet === 'cancel' && active ? (
        <TextSheet
          title="Belgeyi İptal Et"
          placeholder="İptal nedeni"
          action="İptal Et"
          danger
          onSubmit={async (text) => (await actions.cancel(ticketId(active), text)) !== null}
          onClose={() => setSheet(null)}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { gap: spacing.sm, marginTop: spacing.sm + 4 },
  card: { gap: spacing.sm },
  title: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs + 2 },
  row: { flexDirection: 'row', gap: spacing.sm },
  cancelled: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  fill: { flex: 1 },
});
