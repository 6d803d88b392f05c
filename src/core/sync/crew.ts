import type { Collections, Stored } from '../store/storedValues';
import { SyncRefused, createSyncClient, type SyncClient } from './client';
import type { Change } from './protocol';
import { createSyncRunner } from './runner';
import type { SyncState } from './state';
import { notConnected, type ConnectProblem, type CrewSyncDeps, type SyncStatus } from './status';

/**
 * The crew sync of the data state: starts with the app where the device is
 * connected, is told of every change, and connects and disconnects.
 */
export function createCrewSync(
  deps: CrewSyncDeps,
  hooks: {
    queue: () => Promise<{ sync: SyncState | null; outbox: Change[] }>;
    apply: (compute: (current: Stored) => Partial<Stored> | null) => Promise<void>;
    connectStore: (server: string, nextSeq: number) => Promise<Collections>;
    disconnectStore: () => Promise<unknown>;
    newTransportId: () => string;
    now: () => number;
    onStatus: (status: SyncStatus) => void;
  },
) {
  let running: { runner: ReturnType<typeof createSyncRunner>; stopWatch: () => void; client: SyncClient } | null = null;
  let starting: Promise<void> | null = null;
  // The last status told, so that a round's start can say it is on its way without a read.
  let last = notConnected;
  const show = (status: SyncStatus) => {
    last = status;
    hooks.onStatus(status);
  };

  const clientWith = (deviceCode: () => Promise<string | null>) =>
    createSyncClient({
      queue: hooks.queue,
      apply: hooks.apply,
      request: deps.request,
      deviceCode,
      newTransportId: hooks.newTransportId,
      now: hooks.now,
      pageSize: deps.pageSize,
    });

  async function begin() {
    const { sync } = await hooks.queue();
    if (!sync || running) return;
    const token = await deps.deviceCode.get();
    const client = clientWith(deps.deviceCode.get);
    const runner = createSyncRunner({
      client,
      onStatus: show,
      onRound: () => show({ ...last, syncing: true }),
      ...(deps.timers ? { setTimer: deps.timers.set, clearTimer: deps.timers.clear } : {}),
    });
    const stopWatch = token ? deps.watch(sync.server, token, () => runner.schedule(0)) : () => {};
    running = { runner, stopWatch, client };
    show(await client.status());
    void runner.runNow();
  }

  function stop() {
    running?.runner.stop();
    running?.stopWatch();
    running = null;
  }

  return {
    /** Starts syncing where the device is connected; a failure to fetch its code is said and tried again at the next start. */
    start(): Promise<void> {
      starting ??= begin().catch((error: unknown) => {
        console.error('Error starting sync:', error);
        starting = null;
      });
      return starting;
    },

    /** A change was stored: counted as pending, and pushed soon with any that follow it. */
    changed() {
      if (!running) return;
      running.runner.schedule();
      // The pending count at once, not when the round ends.
      void hooks.queue().then(
        ({ outbox }) => running && last.pending !== outbox.length && show({ ...last, pending: outbox.length }),
        () => {},
      );
    },

    /** "Şimdi Eşitle". */
    syncNow: () => running?.runner.runNow() ?? Promise.resolve(),

    /**
     * Connects to a crew's server (its address as `serverAddress` gives it)
     * with this device's code: asks the server first, then gives it everything here.
     */
    async connect(address: string, code: string): Promise<ConnectProblem> {
      const server = address.trim().replace(/\/+$/, '');
      if (!/^https?:\/\/[^\s/?#]+(\/[^\s?#]*)?$/i.test(server)) return 'address';
      const trimmed = code.trim();
      const client = clientWith(async () => trimmed);
      let applied: number;
      let names: Awaited<ReturnType<SyncClient['names']>>;
      try {
        applied = await client.lastApplied(server);
        names = await client.names(server);
      } catch (error) {
        if (!(error instanceof SyncRefused)) throw error;
        return error.problem === 'missing' ? 'notServer' : error.problem === 'tooLarge' ? 'server' : error.problem;
      }
      await deps.deviceCode.set(trimmed);
      await hooks.connectStore(server, applied + 1);
      await hooks.apply((current) => (current.sync ? { sync: { ...current.sync, ...names } } : null));
      stop();
      starting = null;
      await this.start();
      return null;
    },

    /**
     * Stops syncing, asks the server to revoke the device's code, and forgets
     * the connection: outbox, cursor and device code. The data stays.
     * Resolves to whether the server revoked the code (not when unreachable).
     */
    async disconnect(): Promise<{ revoked: boolean }> {
      stop();
      starting = null;
      const { sync } = await hooks.queue();
      const revoked = sync ? await clientWith(deps.deviceCode.get).revoke(sync.server) : true;
      await hooks.disconnectStore();
      await deps.deviceCode.remove();
      show(notConnected);
      return { revoked };
    },

    /** After the erase: the store has already removed the outbox and the cursor. */
    async forget() {
      stop();
      starting = null;
      await deps.deviceCode.remove();
      show(notConnected);
    },

    /** The refused changes have been read: they are no longer shown. */
    async dismissRefused() {
      await hooks.apply((current) => (current.sync?.refused?.length ? { sync: { ...current.sync, refused: [] } } : null));
      show({ ...last, refused: [] });
    },
  };
}

export type CrewSync = ReturnType<typeof createCrewSync>;
