import type { Collections, Stored } from '../store/storedValues';
import { SyncRefused, createSyncClient, roundProblem, type SyncClient } from './client';
import type { Change } from './protocol';
import { deviceHeaders } from './requests';
import { createSyncRunner } from './runner';
import type { SyncState } from './state';
import {
  notConnected,
  type ConnectProblem,
  type CrewSyncDeps,
  type Lead,
  type Leadership,
  type SyncStatus,
} from './status';

/** Where no other copy of the app shares the storage: this one leads at once. */
const alwaysLead: Lead = ({ lead }) => {
  lead();
  return { stop() {}, ask() {}, tell() {} };
};

/**
 * The crew sync of the data state: starts with the app where the device is
 * connected, is told of every change, and connects and disconnects. Of the
 * copies of the app sharing one storage (a browser's tabs) one leads and
 * syncs; the others show what it stores and tells, and follow it when it goes.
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
  let leadership: Leadership | null = null;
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
      installId: deps.installId,
      newTransportId: hooks.newTransportId,
      now: hooks.now,
      pageSize: deps.pageSize,
    });
  const client = clientWith(deps.deviceCode.get);

  /** This copy leads: rounds and the server's nudges, while the device stays connected. */
  async function lead() {
    const { sync } = await hooks.queue();
    if (!leadership || running) return;
    if (!sync) return stop();
    const token = await deps.deviceCode.get();
    const install = await deps.installId();
    const runner = createSyncRunner({
      client,
      onStatus: (status) => {
        show(status);
        leadership?.tell(status);
      },
      onRound: () => show({ ...last, syncing: true }),
      ...(deps.timers ? { setTimer: deps.timers.set, clearTimer: deps.timers.clear } : {}),
    });
    const stopWatch = token
      ? deps.watch(sync.server, deviceHeaders(token, install), () => runner.schedule(0))
      : () => {};
    running = { runner, stopWatch, client };
    void runner.runNow();
  }

  async function begin() {
    const { sync } = await hooks.queue();
    if (!sync || leadership) return;
    show(await client.status());
    leadership = (deps.lead ?? alwaysLead)({
      lead: () => void lead().catch((error: unknown) => console.error('Error starting sync:', error)),
      asked: () => void running?.runner.runNow(),
      // A follower: the leader's round, with what is stored here.
      told: (status) => !running && show({ ...last, problem: status.problem, syncing: status.syncing }),
    });
  }

  function stop() {
    running?.runner.stop();
    running?.stopWatch();
    running = null;
    leadership?.stop();
    leadership = null;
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

    /** A change was stored: counted as pending, and pushed soon (by the leader) with any that follow it. */
    changed() {
      if (!leadership) return;
      running?.runner.schedule();
      // The pending count at once, not when the round ends.
      void hooks.queue().then(
        ({ outbox }) => leadership && last.pending !== outbox.length && show({ ...last, pending: outbox.length }),
        () => {},
      );
    },

    /**
     * Another copy of the app changed what is stored: the leader pushes it;
     * a follower shows the stored state; a copy whose device another
     * disconnected stops, and one another connected starts.
     */
    async othersChanged() {
      const { sync } = await hooks.queue();
      if (!sync) {
        if (!leadership) return;
        stop();
        starting = null;
        return show(notConnected);
      }
      if (!leadership) {
        starting = null;
        return this.start();
      }
      if (running) running.runner.schedule();
      else show({ ...(await client.status()), problem: last.problem, syncing: last.syncing });
    },

    /** "Şimdi Eşitle"; a follower asks the leader. */
    syncNow: () => {
      if (running) return running.runner.runNow();
      leadership?.ask();
      return Promise.resolve();
    },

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
        return error.problem === 'missing' ? 'notServer' : roundProblem(error);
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
      const revoked = sync ? await client.revoke(sync.server) : true;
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
      await hooks.apply((current) =>
        current.sync?.refused?.length ? { sync: { ...current.sync, refused: [] } } : null,
      );
      show({ ...last, refused: [] });
    },
  };
}

export type CrewSync = ReturnType<typeof createCrewSync>;
