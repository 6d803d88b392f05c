import type { CrossTab } from '@/core/store/crossTab';
import { RefusedChange } from '@/core/store/refusedChange';
import { isStorageFull } from '@/core/store/storageFull';
import type { Collections } from '@/core/store/storedValues';
import type { Ticket } from '@/core/model/records';
import type { Departure, Weighing } from '@/core/trips/records';
import type { ShowAlert } from '@/platform/dialogs/alertTypes';
import { STORAGE_FULL, refusalText } from './texts';

/** What a change leaves to be shown: the collections, and the tickets and trips where it changed them. */
export type ShownChange = Collections & { tickets?: Ticket[]; departures?: Departure[]; weighings?: Weighing[] };

/**
 * The one queue every change of this copy of the app passes through: each
 * change decides from the collections it reads from the store, writes in one
 * atomic write (decided again where another tab wrote first) and shows the
 * collections it wrote.
 */
export function createQueue({
  crossTab,
  alert,
  show,
  changed,
}: {
  crossTab: CrossTab;
  alert: ShowAlert;
  show: (data: ShownChange) => void;
  /** Told after each stored change (the crew sync pushes it). */
  changed: () => void;
}) {
  let tail: Promise<unknown> = Promise.resolve();

  function enqueue<T>(work: () => Promise<T>): Promise<T> {
    const run = tail.then(work);
    tail = run.catch(() => undefined);
    return run;
  }

  /** A change was stored: shown here, told to the other tabs and to the crew sync. */
  function stored(data: ShownChange) {
    show(data);
    crossTab.announceChange();
    changed();
  }

  /** What the alert says of a failed change; a failure of the store (not a refusal) gets its console line. */
  function failureText(error: unknown, phrase: string, message: string): string {
    if (error instanceof RefusedChange) return refusalText(error);
    console.error(phrase, error);
    // Nothing was written either way; a full disk is said as such, so that the user knows what to do.
    return isStorageFull(error) ? STORAGE_FULL : message;
  }

  /**
   * Runs a changing operation in the queue; a failure is logged and alerted,
   * not passed on, the alert ending with `detail` where given. Resolves to
   * whether the change was stored.
   */
  function operation(
    phrase: string,
    message: string,
    work: () => Promise<ShownChange | void>,
    detail?: string,
  ): Promise<boolean> {
    return enqueue(async () => {
      try {
        const data = await work();
        if (data) stored(data);
        return true;
      } catch (error) {
        const text = failureText(error, phrase, message);
        alert('Hata', detail ? `${text}\n${detail}` : text);
        return false;
      }
    });
  }

  return { enqueue, operation, stored, failureText };
}

export type Queue = ReturnType<typeof createQueue>;
