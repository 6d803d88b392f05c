import type { Ticket } from '../model/records';
import type { Change, Quarantined, QuarantineReason } from './protocol';
import type { Refusal, SyncState } from './state';

/** Refusals a device keeps for the user at most: the latest. */
const REFUSALS_KEPT = 200;

/** What the user is told of a refused change: made from the change the device sent. */
function refusalOf(quarantined: Quarantined, sent: readonly Change[]): Refusal {
  const change = sent.find((c) => c.seq === quarantined.seq);
  const base = { seq: quarantined.seq, reason: quarantined.reason, kind: change?.kind ?? 'unknown' };
  switch (change?.kind) {
    case 'addLot':
    case 'editLot':
    case 'restoreLots': {
      const filed =
        change.kind === 'restoreLots'
          ? (change.lots.find((f) => f.lot.id === quarantined.id) ?? change.lots[0])
          : change;
      if (!filed) return base;
      const { lot } = filed;
      return {
        ...base,
        transportNo: lot.transportNo,
        compartmentName: filed.compartmentName,
        length: lot.length,
        diameter: lot.diameter,
      };
    }
    case 'addCompartment':
      return { ...base, compartmentName: change.compartment.name };
    case 'deleteCompartment':
      return { ...base, compartmentName: change.name };
    case 'issueTicket':
      return {
        ...base,
        serial: change.ticket.serial,
        transportNo: change.ticket.transportNo,
        compartmentName: change.ticket.compartmentName,
      };
    case 'ticketEtb':
    case 'cancelTicket':
      return { ...base, serial: change.serial };
    case 'addDeparture':
    case 'addWeighing': {
      const trip = change.kind === 'addDeparture' ? change.departure : change.weighing;
      return { ...base, transportNo: trip.transportNo, compartmentName: trip.compartmentName };
    }
    default:
      return base;
  }
}

/** Refusals of an issue after which the crew keeps the ticket all the same: its paper was printed. */
const keptByCrew: ReadonlySet<QuarantineReason> = new Set(['ticket-held', 'serial-taken']);

/**
 * The tickets with those whose issue the server refused taken away (the
 * crew never held them; the device's own stay only while they wait), and
 * one the crew took under a serial it already held marked as the duplicate
 * it is (`duplicateSerial`); one the crew keeps set aside as held stays as
 * it is until the pull brings the crew's. Null when none changes.
 */
export function withoutRefusedTickets(
  tickets: readonly Ticket[],
  quarantined: readonly Quarantined[],
  sent: readonly Change[],
): Ticket[] | null {
  const refused = new Map<string, QuarantineReason[]>();
  for (const q of quarantined) {
    const change = sent.find((c) => c.seq === q.seq);
    if (change?.kind !== 'issueTicket') continue;
    const key = `${change.ticket.serial} ${change.ticket.hash}`;
    refused.set(key, [...(refused.get(key) ?? []), q.reason]);
  }
  let changed = false;
  const kept: Ticket[] = [];
  for (const t of tickets) {
    const reasons = refused.get(`${t.serial} ${t.hash}`);
    if (!reasons) kept.push(t);
    else if (reasons.every((reason) => keptByCrew.has(reason))) {
      const duplicate = reasons.includes('serial-taken') && t.duplicateSerial !== true;
      kept.push(duplicate ? { ...t, duplicateSerial: true } : t);
      changed ||= duplicate;
    } else changed = true;
  }
  return changed ? kept : null;
}

/** The kept refusals with those of a push's answer, each once (two tabs may push the same outbox). */
export function withRefusals(sync: SyncState, quarantined: readonly Quarantined[], sent: readonly Change[]): SyncState {
  if (quarantined.length === 0) return sync;
  const kept = sync.refused ?? [];
  const known = new Set(kept.map((r) => r.seq));
  const added = quarantined.filter(
    (q, i) => !known.has(q.seq) && quarantined.findIndex((o) => o.seq === q.seq && o.id === q.id) === i,
  );
  if (added.length === 0) return sync;
  return { ...sync, refused: [...kept, ...added.map((q) => refusalOf(q, sent))].slice(-REFUSALS_KEPT) };
}
