import type { Ticket } from '../model/records';
import type { Change, Quarantined } from './protocol';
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

/**
 * The tickets with those whose issue the server refused taken away: the
 * crew never held them (the device's own stay only while they wait).
 */
export function withoutRefusedTickets(
  tickets: readonly Ticket[],
  quarantined: readonly Quarantined[],
  sent: readonly Change[],
): Ticket[] | null {
  const refused = new Set<string>();
  for (const q of quarantined) {
    const change = sent.find((c) => c.seq === q.seq);
    if (change?.kind === 'issueTicket') refused.add(`${change.ticket.serial} ${change.ticket.hash}`);
  }
  const kept = tickets.filter((t) => !refused.has(`${t.serial} ${t.hash}`));
  return kept.length === tickets.length ? null : kept;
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
