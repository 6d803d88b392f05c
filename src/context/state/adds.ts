import { pickLot } from '@/core/model/recordFields';
import type { Calculation, CalculationEntry } from '@/core/model/records';
import { calculateVolume } from '@/core/model/volume';
import type { StateParts } from './parts';
import { failedAddsText, failureMessages, notStoredLine, refusalMessages } from './texts';

interface Waiting {
  lot: Calculation;
  /** Names the lot where it is not stored. */
  line: string;
  resolve: (stored: boolean) => void;
}

/**
 * The adds, each stored in the queue's order: those waiting when their turn
 * comes are written together, in one atomic write, so a hand that types
 * faster than the disk never falls behind. Where that write fails, each is
 * tried alone, so that one lot refused (its compartment gone) keeps none of
 * the others out; the lots not stored are named in one alert.
 */
export function createAdds({ store, alert, now, newId, queue }: StateParts, onFirstLotStored: () => void) {
  const waiting: Waiting[] = [];
  let writing = 0;
  let scheduled = false;
  /** Not stored, with why: said, and answered, once the adds that queued meanwhile have had their turn too. */
  let failed: (Waiting & { text: string })[] = [];
  let lotStored = false;
  /** Why the lots not stored were not, by id, for the form's strip (the last few). */
  const reasons = new Map<string, string>();
  const newTransport = () => ({ id: newId(), createdAt: now() });

  /** Writes the batch, or where that fails each of its lots alone; resolves to those stored. */
  async function write(batch: Waiting[]): Promise<Waiting[]> {
    try {
      const data = await store.addLots(
        batch.map((w) => w.lot),
        newTransport,
      );
      queue.stored(data);
      if (!lotStored) {
        lotStored = true;
        onFirstLotStored();
      }
      return batch;
    } catch (error) {
      if (batch.length === 1) {
        failed.push({
          ...batch[0],
          text: queue.failureText(error, 'Error adding calculation:', failureMessages.addCalculation),
        });
        return [];
      }
      const stored: Waiting[] = [];
      for (const one of batch) stored.push(...(await write([one])));
      return stored;
    }
  }

  function flush() {
    const job = queue.enqueue(async () => {
      scheduled = false;
      const batch = waiting.splice(0);
      writing = batch.length;
      try {
        const stored = await write(batch);
        if (waiting.length > 0 || failed.length === 0) return { stored, failed: [] };
        const told = failed;
        failed = [];
        for (const w of told) reasons.set(w.lot.id, w.text);
        while (reasons.size > 20) reasons.delete(reasons.keys().next().value!);
        alert('Hata', failedAddsText(told));
        return { stored, failed: told };
      } catch (error) {
        // Nothing of the store's: still, no entry may wait for ever.
        console.error('Error adding calculation:', error);
        return { stored: [], failed: batch };
      } finally {
        writing = 0;
      }
    });
    // Answered once the write's turn is over, lock and all.
    void job.then(({ stored, failed: told }) => {
      for (const w of stored) w.resolve(true);
      for (const w of told) w.resolve(false);
    });
  }

  return {
    /**
     * Queues the lot to be stored after every change asked for before it;
     * resolves to true once it is stored. A failure's alert names the lot.
     */
    addCalculation(entry: CalculationEntry, id: string = newId()): Promise<boolean> {
      if (!entry.compartmentNo) {
        alert('Hata', refusalMessages.compartment);
        return Promise.resolve(false);
      }
      const lot = pickLot({
        ...entry,
        id,
        volume: calculateVolume(entry.length, entry.diameter, entry.quantity),
        createdAt: now(),
      });
      return new Promise<boolean>((resolve) => {
        waiting.push({ lot, line: notStoredLine(entry), resolve });
        if (scheduled) return;
        scheduled = true;
        flush();
      });
    },

    /** Adds asked for and not yet stored (or failed). */
    pendingAdds: () => waiting.length + writing,

    /** Why the add of this lot was not stored (its alert's reason), where it was not. */
    failureOf: (id: string) => reasons.get(id),
  };
}
