import type { SyncClient, SyncStatus } from './client';

/** Waits before a round is tried again after the server could not be reached, failed or was busy. */
const BACKOFF_MS = [2_000, 5_000, 15_000, 30_000, 60_000];

/** The longest a device goes without a round: a nudge lost on the way (a stream that went quiet) costs at most this. */
const QUIET_MS = 60_000;

/**
 * When the rounds of one device run: soon after a change, at once on a nudge
 * or a tap, one at a time (a round asked for meanwhile follows the running
 * one), again after a growing pause while the server cannot be reached,
 * fails or is busy, and at least every `QUIET_MS` while it goes well.
 */
export function createSyncRunner({
  client,
  onStatus,
  onRound = () => {},
  setTimer = setTimeout,
  clearTimer = clearTimeout,
}: {
  client: SyncClient;
  onStatus: (status: SyncStatus) => void;
  /** A round begins. */
  onRound?: () => void;
  setTimer?: (run: () => void, ms: number) => unknown;
  clearTimer?: (timer: never) => void;
}) {
  let running: Promise<void> | null = null;
  let again = false;
  let stopped = false;
  let failures = 0;
  let timer: unknown = null;

  function plan(ms: number) {
    if (timer !== null) clearTimer(timer as never);
    timer = setTimer(() => {
      timer = null;
      void runNow();
    }, ms);
  }

  async function loop() {
    do {
      again = false;
      onRound();
      const status = await client.round();
      if (stopped) return;
      onStatus(status);
      if (status.problem === 'offline' || status.problem === 'server' || status.problem === 'busy') {
        failures++;
        plan(BACKOFF_MS[Math.min(failures - 1, BACKOFF_MS.length - 1)]);
        return;
      }
      failures = 0;
      if (status.problem !== null) return;
    } while (again);
    // Unless a change has asked for a round already.
    if (timer === null) plan(QUIET_MS);
  }

  function runNow(): Promise<void> {
    if (stopped) return Promise.resolve();
    if (running) {
      again = true;
      return running;
    }
    running = loop().finally(() => {
      running = null;
    });
    return running;
  }

  return {
    runNow,
    /** A round a little later: changes made in a quick series go in one push. */
    schedule(ms = 500) {
      if (!stopped) plan(ms);
    },
    stop() {
      stopped = true;
      if (timer !== null) clearTimer(timer as never);
    },
  };
}
