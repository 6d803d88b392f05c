/*
 * Holds each kind of change to its definition: which compartments, lots and tickets it touches,
 * and whether its shape check accepts it. One table supplies a valid change, the expected touched
 * records and a patch that spoils one field; the suite at the end runs the same two tests over
 * each row. The table's type is mapped over the kinds, so a kind without a row does not compile.
 */
import { changeKinds, touchedBy, type Touched } from './changeKinds';
import type { ChangeBody, ChangeKind } from './protocol';
import { calc } from '@/test/fixtures';
import { ticketOf } from '@/test/tickets';
import { departure, weighing } from '@/test/trips';

/**
 * Gives the fields of a filed lot without a kind, so it can be spread into a single-lot change or
 * listed as it is in restoreLots.
 */
const filed = (id: string, compartmentName = '101') => ({ lot: calc({ id }), compartmentName });
/**
 * Compartment 205 differs from the default 101 above, so the names expected for issueTicket can
 * only come from the ticket itself.
 */
const ticket = ticketOf('2026-010001', { compartmentName: '205' });

// One row per kind: a change of it, what it touches, and the same change broken in one field.
const kinds: { [K in ChangeKind]: [Extract<ChangeBody, { kind: K }>, Touched, Record<string, unknown>] } = {
  addLot: [{ kind: 'addLot', ...filed('a') }, { names: ['101'], lots: ['a'], serials: [] }, { compartmentName: 7 }],
  editLot: [{ kind: 'editLot', ...filed('a') }, { names: ['101'], lots: ['a'], serials: [] }, { lot: {} }],
  deleteLots: [{ kind: 'deleteLots', ids: ['a', 'b'] }, { names: [], lots: ['a', 'b'], serials: [] }, { ids: [1] }],
  restoreLots: [
    { kind: 'restoreLots', lots: [filed('a'), filed('b', '102')] },
    { names: ['101', '102'], lots: ['a', 'b'], serials: [] },
    { lots: [{ lot: calc(), compartmentName: null }] },
  ],
  addCompartment: [
    { kind: 'addCompartment', compartment: { id: 'c1', name: '101', createdAt: 1 } },
    { names: [], lots: [], serials: [] },
    { compartment: { id: 'c1', name: '101' } },
  ],
  deleteCompartment: [
    { kind: 'deleteCompartment', id: 'c1', name: '101' },
    { names: ['101'], lots: [], serials: [] },
    { name: undefined },
  ],
  // The tickets that hold its transport come with its compartment: a second ticket for a held truck is seen.
  issueTicket: [
    { kind: 'issueTicket', ticket },
    { names: ['205'], lots: [], serials: ['2026-010001'] },
    { ticket: { ...ticket, transportNo: 12 } },
  ],
  ticketEtb: [
    { kind: 'ticketEtb', serial: '2026-010001', etbNo: 'ETB-1' },
    { names: [], lots: [], serials: ['2026-010001'] },
    { etbNo: 5 },
  ],
  cancelTicket: [
    { kind: 'cancelTicket', serial: '2026-010001', cancelledAt: 2, cancelReason: 'Yanlış plaka' },
    { names: [], lots: [], serials: ['2026-010001'] },
    { cancelledAt: 'dün' },
  ],
  // A trip changes no lot: it touches nothing, also on a transport a ticket holds.
  addDeparture: [
    { kind: 'addDeparture', departure: departure() },
    { names: [], lots: [], serials: [] },
    { departure: { ...departure(), transportNo: 12 } },
  ],
  addWeighing: [
    { kind: 'addWeighing', weighing: weighing() },
    { names: [], lots: [], serials: [] },
    { weighing: { ...weighing(), id: undefined } },
  ],
};

// Object.entries widens the keys to plain strings, hence the cast back to ChangeKind when the
// definition is looked up.
describe.each(Object.entries(kinds))('a change of kind %s', (kind, [change, touched, broken]) => {
  const definition = changeKinds[kind as ChangeKind];
  it('touches what it names', () => {
    // Arrays are compared in order: restoring lot a in 101 and lot b in 102 must give names 101,
    // 102 and lots a, b.
    expect(touchedBy(change)).toEqual(touched);
  });
  it('has the shape of its kind, and not with a field broken', () => {
    const sent = change as unknown as Record<string, unknown>;
    // The patch is spread last so that it overrides the valid field: for cancelTicket the text
    // "dün" replaces the time 2 and fails the finite number check. An undefined in the patch also
    // overrides, which is how deleteCompartment loses its name.
    expect([definition.shape(sent), definition.shape({ ...sent, ...broken })]).toEqual([true, false]);
  });
});
