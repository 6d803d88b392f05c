import type { Collections, Stored } from '@/core/store/storedValues';
import type { CrewSync, createCrewSync } from '@/core/sync/crew';
import type { ConnectProblem, CrewSyncDeps } from '@/core/sync/status';
import type { StateParts } from './parts';

/** The crew sync as the data state is given it: its code is fetched once needed (with the install's id, and the leader among tabs where there are tabs). */
export type CrewSyncLoad = Omit<CrewSyncDeps, 'watch' | 'lead' | 'installId'> & {
  load: () => Promise<
    { createCrewSync: typeof createCrewSync; watchCrew: CrewSyncDeps['watch'] } & Pick<CrewSyncDeps, 'installId'> & {
        leadSync?: CrewSyncDeps['lead'];
      }
  >;
};

/**
 * The crew sync tied to the data state: what it applies goes through the
 * same queue and lock as every change, and its status is the snapshot's.
 * Without `sync` the device never syncs.
 */
export function createCrewWiring(
  { queue, holder, store, crossTab, newId, now }: StateParts,
  sync: CrewSyncLoad | undefined,
) {
  const { enqueue } = queue;
  const crewHooks: Parameters<typeof createCrewSync>[1] = {
    queue: () => enqueue(() => store.syncQueue()),
    apply: (compute: (current: Stored) => Partial<Stored> | null) =>
      enqueue(async () => {
        const data = await store.syncChange(compute);
        // The trips as they now stand: read from what the change left, not parsed again.
        const { departures, weighings } = await store.loadTrips();
        const shown = holder.get();
        const same =
          (Object.keys(data) as (keyof Collections)[]).every((name) => data[name] === shown[name]) &&
          departures === shown.departures &&
          weighings === shown.weighings;
        if (!same) holder.show({ ...data, departures, weighings });
        crossTab.announceChange();
      }),
    connectStore: (server, nextSeq) => enqueue(() => store.connectSync(server, nextSeq)),
    disconnectStore: () =>
      enqueue(async () => {
        await store.disconnectSync();
        crossTab.announceChange();
      }),
    newTransportId: newId,
    now,
    onStatus: (status) => holder.update({ sync: status }),
  };
  let crew: CrewSync | null = null;
  let crewLoad: Promise<CrewSync> | null = null;

  const loadCrew = (): Promise<CrewSync> => {
    if (!sync) return Promise.reject(new Error('This copy of the app has no crew sync'));
    crewLoad ??= sync.load().then(
      ({ createCrewSync, watchCrew, leadSync, installId }) =>
        (crew = createCrewSync({ ...sync, watch: watchCrew, lead: leadSync, installId }, crewHooks)),
      (error: unknown) => {
        crewLoad = null;
        throw error;
      },
    );
    return crewLoad;
  };

  return {
    /** Starts syncing where the device is connected; its code is fetched only then. */
    async start() {
      if (!sync || !(await crewHooks.queue()).sync) return;
      try {
        await (await loadCrew()).start();
      } catch (error) {
        console.error('Error starting sync:', error);
      }
    },

    /** A change was stored here. */
    changed: () => crew?.changed(),

    /** Another tab changed what is stored: the leader pushes it, a follower shows it, and connecting or disconnecting there holds here. */
    othersChanged() {
      return crew ? crew.othersChanged() : this.start();
    },

    /** What the settings call. */
    actions: {
      /** Connects to a crew's server; resolves to why it did not work, or null. */
      connectSync: async (server: string, code: string): Promise<ConnectProblem> =>
        (await loadCrew()).connect(server, code),
      /** Resolves to whether the server revoked the device's code (it could not when unreachable). */
      disconnectSync: async () => (await loadCrew()).disconnect(),
      syncNow: () => crew?.syncNow() ?? Promise.resolve(),
      /** The refused changes shown have been read. */
      dismissRefused: () => crew?.dismissRefused() ?? Promise.resolve(),
    },

    /** After the erase: the connection is forgotten, also where the sync's code was never fetched. */
    forget: () => (crew ? crew.forget() : sync?.deviceCode.remove()),
  };
}
