import type { Departure, Weighing } from '../trips/records';
import { creationOrder } from './merge';
import type { ChangeBody, PullResponse } from './protocol';

// The trips of a merge: records taken once by their id and never changed,
// so the crew's record of an id is the one kept (a device's other content
// under a taken id gives way to it), and a device's own still waiting in the
// outbox stay. Both lists in one order on every device: recorded time, then id.

export interface Trips {
  departures: Departure[];
  weighings: Weighing[];
}

type Pulled = Pick<PullResponse, 'departures' | 'weighings'>;

function merged<T extends { id: string; createdAt: number }>(
  local: readonly T[],
  pulled: readonly T[],
  pending: readonly T[],
): T[] | undefined {
  if (pulled.length === 0 && pending.every((t) => local.some((l) => l.id === t.id))) return undefined;
  const byId = new Map(local.map((t) => [t.id, t]));
  for (const t of pulled) byId.set(t.id, t);
  for (const t of pending) if (!byId.has(t.id)) byId.set(t.id, t);
  return [...byId.values()].sort(creationOrder);
}

/**
 * The pulled pages' trips over the local ones, with the outbox's applied
 * again where the local lists lack them (a whole pull starts from none):
 * only the lists that change.
 */
export function mergeTrips(
  local: Trips,
  pages: readonly Pulled[],
  pending: readonly ChangeBody[] = [],
): Partial<Trips> {
  const departures = merged(
    local.departures,
    pages.flatMap((p) => p.departures ?? []),
    pending.flatMap((c) => (c.kind === 'addDeparture' ? [c.departure] : [])),
  );
  const weighings = merged(
    local.weighings,
    pages.flatMap((p) => p.weighings ?? []),
    pending.flatMap((c) => (c.kind === 'addWeighing' ? [c.weighing] : [])),
  );
  return { ...(departures && { departures }), ...(weighings && { weighings }) };
}
