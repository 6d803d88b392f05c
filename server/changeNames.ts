import type { Change } from '../src/core/sync/protocol';

// What a push's changes name, so that its working copy loads those records alone.

/** The compartment names a change files lots under or deletes. */
export function namesOf(change: Change): string[] {
  switch (change.kind) {
    case 'addLot':
    case 'editLot':
      return [change.compartmentName];
    case 'restoreLots':
      return change.lots.map((filed) => filed.compartmentName);
    case 'deleteCompartment':
      return [change.name];
    // The ticket that may hold its transport already is loaded with the compartment's tickets.
    case 'issueTicket':
      return [change.ticket.compartmentName];
    default:
      return [];
  }
}

export function lotIdsOf(change: Change): string[] {
  switch (change.kind) {
    case 'addLot':
    case 'editLot':
      return [change.lot.id];
    case 'deleteLots':
      return change.ids;
    case 'restoreLots':
      return change.lots.map((filed) => filed.lot.id);
    default:
      return [];
  }
}

/** The serials a push's changes name. */
export function serialsOf(change: Change): string[] {
  switch (change.kind) {
    case 'issueTicket':
      return [change.ticket.serial];
    case 'ticketEtb':
    case 'cancelTicket':
      return [change.serial];
    default:
      return [];
  }
}
