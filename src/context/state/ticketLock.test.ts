/*
 * Runs the data state over a prepared key-value store and checks that a ticket that holds makes
 * changes of its transport fail. A test starts the state, issues the ticket, tries a change and
 * reads the outcome from the resolved boolean, the alert and the stored texts. A refusal reaches
 * the queue's `operation` as a RefusedChange, which becomes the alert's text and false instead of
 * a rejected promise.
 */
import { storeOver, storedTexts } from '@/test/device';
import type { KeyValueStore } from '@/core/store/keyValueStore';
import { restoreRemoval } from '@/core/rules/removals';
import { StorageKeys } from '@/core/store/store';
import { cancelTicket, issueTicket } from '@/core/tickets/tickets';
import { calc, consoleLines, faultyKeyValueStore, transportOf } from '@/test/fixtures';
import { createDataState, type DataState } from './dataState';
import { emptyDocumentInfo } from '@/core/model/documentInfo';
import { sha256, ticketFields as fields } from '@/test/tickets';

// The first ticket of 2026 locks it: the refusal names it and the way out.
const LOCKED = 'Bu sevk için 2026-0001 numaralı sevk pusulası düzenlendi. Değiştirmek için önce belgeyi iptal edin.';
// An add is most likely meant for the next truck: the refusal says so first.
const ADD_LOCKED =
  "Sevk 1 için 2026-0001 numaralı sevk pusulası düzenlendi; bu sevke ölçü eklenemez. Yeni kamyon için Sevk No'yu değiştirin, ya da değiştirmek için önce belgeyi iptal edin.";
/**
 * The lots of both transports lie in compartment A, so deleting A reaches into the ticketed
 * transport 1 as well.
 */
const a1 = calc({ id: 'a1', transportNo: '1', compartmentNo: 'A' });
const a2 = calc({ id: 'a2', transportNo: '1', compartmentNo: 'A', diameter: 31, volume: 0.302 });
const b1 = calc({ id: 'b1', transportNo: '2', compartmentNo: 'A', diameter: 32, volume: 0.322 });

function setup() {
  const faulty = faultyKeyValueStore({
    [StorageKeys.CALCULATIONS]: JSON.stringify([a1, a2, b1]),
    [StorageKeys.COMPARTMENTS]: JSON.stringify([{ id: 'A', name: '101', createdAt: 1 }]),
    [StorageKeys.TRANSPORTS]: JSON.stringify([transportOf([a1, a2], { id: 't1' }), transportOf([b1], { id: 't2' })]),
  });
  const kv: KeyValueStore = faulty.kv;
  const alert = jest.fn();
  // This instant falls in May 2026, hence the serial 2026-0001 in both expected messages. Each
  // reading moves on by one millisecond, so no two calls of `now` give the same time.
  let clock = 1_780_000_000_000;
  const data = createDataState({
    store: storeOver(kv),
    alert,
    now: () => clock++,
    loadUndo: async () => restoreRemoval,
  });
  // Going through `changeTickets` shows the new ticket in the snapshot and resolves to null when
  // nothing was stored, so a test can tell a failed issue from a made one.
  const issue = (transportId: string) =>
    data.changeTickets('Error issuing ticket:', 'Belge oluşturulurken bir hata oluştu.', (store, at) =>
      issueTicket(store, { transportId, fields, issuer: emptyDocumentInfo(), at }, sha256),
    );
  const cancel = (serial: string) =>
    data.changeTickets('Error cancelling ticket:', 'Belge iptal edilirken bir hata oluştu.', (store, at) =>
      cancelTicket(store, serial, 'Yanlış plaka', at),
    );
  // `raw` is the data behind `kv`, where a test reads or plants stored text without calling
  // `kv.write`.
  return { data, alert, kv, raw: faulty.data, issue, cancel };
}

const lot = { length: 4, diameter: 40, quantity: 1, date: '15.06.2023', treeType: 'Karaçam', productType: 'Tomruk' };

describe('a transport with a ticket that holds', () => {
  it.each<[string, (data: DataState) => Promise<boolean>, string]>([
    [
      'an add to it',
      (data) => data.addCalculation({ ...lot, transportNo: '1', compartmentNo: 'A' }),
      `${ADD_LOCKED}\n4 m, 40 cm, 1 adet kaydedilmedi.`,
    ],
    ['an edit of its lot', (data) => data.editCalculation({ id: 'a2', ...lot }), LOCKED],
    ['an edit of its lot to the same values', (data) => data.editCalculation({ ...a2 }), LOCKED],
    ['a delete of its lot', (data) => data.deleteCalculation('a1'), LOCKED],
    ['a delete of it', (data) => data.deleteTransport('t1'), LOCKED],
    ['a delete of its compartment', (data) => data.deleteCompartment('A'), LOCKED],
  ])('refuses %s with the alert, writing nothing', async (_, change, message) => {
    const { data, alert, raw, kv, issue } = setup();
    await data.start();
    expect(await issue('t1')).not.toBeNull();
    // Issuing writes too, so the texts are taken and the spy is set only after it; otherwise the
    // ticket's own write would count against the refused change.
    const before = storedTexts(raw);
    const write = jest.spyOn(kv, 'write');
    expect(await change(data)).toBe(false);
    expect(alert).toHaveBeenLastCalledWith('Hata', message);
    expect(write).not.toHaveBeenCalled();
    expect(storedTexts(raw)).toEqual(before);
  });

  it('refuses an undo that would put lots back into it', async () => {
    const { data, alert, raw, issue } = setup();
    await data.start();
    expect(await data.deleteCalculation('a2')).toBe(true);
    expect(data.getSnapshot().undoable).not.toBeNull();
    // Issuing leaves the kept deletion alone, so the undo still reaches the store. With nothing
    // kept, `undoDeletion` would resolve to true, not to the false expected below.
    await issue('t1');
    const before = storedTexts(raw);
    expect(await data.undoDeletion()).toBe(false);
    expect(alert).toHaveBeenLastCalledWith('Hata', LOCKED);
    expect(storedTexts(raw)).toEqual(before);
  });

  it('leaves the other transports open, and opens once its ticket is cancelled', async () => {
    const { data, alert, issue, cancel } = setup();
    await data.start();
    const issued = await issue('t1');
    expect(data.getSnapshot().tickets).toEqual([issued!.ticket]);
    expect(await data.addCalculation({ ...lot, transportNo: '2', compartmentNo: 'A' })).toBe(true);
    expect(await data.deleteCalculation('b1')).toBe(true);

    await cancel(issued!.ticket.serial);
    // A cancelled ticket stays in the list with its reason, so the lock cannot go by a ticket
    // merely being there.
    expect(data.getSnapshot().tickets[0].cancelReason).toBe('Yanlış plaka');
    expect(await data.addCalculation({ ...lot, transportNo: '1', compartmentNo: 'A' })).toBe(true);
    expect(await data.deleteTransport('t1')).toBe(true);
    expect(alert).not.toHaveBeenCalled();
  });

  it('is locked for other tabs too: what is stored decides, not what was shown', async () => {
    const { data, alert, kv } = setup();
    await data.start();
    // Another tab issued the ticket.
    const other = storeOver(kv);
    // Called straight on the second store, this bypasses the queue of `data`, so the refusal must
    // come from what the deletion finds stored.
    await issueTicket(other, { transportId: 't1', fields, issuer: emptyDocumentInfo(), at: 1_780_000_000_000 }, sha256);
    expect(await data.deleteTransport('t1')).toBe(false);
    expect(alert).toHaveBeenLastCalledWith('Hata', LOCKED);
  });

  it('names the tickets at start when their text cannot be read, and changes nothing', async () => {
    const { data, alert, raw } = setup();
    // The text is valid JSON, so it is rejected for its values and not by the parser. It has to be
    // in place before `start`, which reports it.
    raw.set('verdal_tickets', '[{"serial":1}]');
    const lines = await consoleLines(async () => {
      await data.start();
      // Without the tickets the lock cannot be known: changes of lots are not made.
      expect(await data.deleteTransport('t2')).toBe(false);
    });
    expect(lines).toEqual([
      ['Error getting tickets:', 'Unexpected stored value under verdal_tickets'],
      ['Error deleting transport:', 'Unexpected stored value under verdal_tickets'],
      ['Error deleting transport:', 'Unexpected stored value under verdal_tickets'],
    ]);
    // The failed deletion raises its own alert after the one from `start`, so this matches any
    // call and not the last.
    expect(alert).toHaveBeenCalledWith(
      'Hata',
      'Kayıtlı veriler okunamadı: sevk pusulaları. Hiçbir veri değiştirilmedi. Verilerinizi bir yedekten geri yükleyebilirsiniz.',
    );
    expect(storedTexts(raw).get('verdal_tickets')).toBe('[{"serial":1}]');
  });
});
