import { emptyCollections, type Stored } from '../store/storedValues';
import { applyPending, mergePull, pullBuilder, type Season } from './merge';
import { mergeTrips } from './mergeTrips';
import { SyncLimits, SyncPaths, takePushBatch, type Change, type PullResponse } from './protocol';
import { isChange, isMeResponse, isPullResponse, isPushResponse } from './protocolChecks';
import { withRefusals, withoutRefusedTickets } from './refusals';
import { SyncRefused as Refused, createCaller, type Request, type SyncProblem } from './requests';
import type { Refusal, SyncState } from './state';

// The device's half of the crew sync: push the outbox in order, then pull the
// crew's changes page by page. The network is never waited on while the data
// lock is held: the outbox is read, the push sent, and only its answer is
// applied under the lock; each pulled page likewise.

export type { Request, SyncProblem };

export interface SyncStatus {
  connected: boolean;
  /** Changes made here that the server has not acknowledged yet. */
  pending: number;
  /** When a round last got through (ms), or 0. */
  lastSync: number;
  problem: SyncProblem;
  /** A round is on its way. */
  syncing: boolean;
  /** The server's address, and the crew's and this device's names ('' where not known). */
  server: string;
  crewName: string;
  deviceName: string;
  /** Changes the server refused, not yet read. */
  refused: Refusal[];
}

export interface SyncDeps {
  /** What is stored now, read under the data lock. */
  queue: () => Promise<{ sync: SyncState | null; outbox: Change[] }>;
  /** A change computed from what is stored, written in one atomic write under the data lock, and shown. */
  apply: (compute: (current: Stored) => Partial<Stored> | null) => Promise<void>;
  request: Request;
  /** The device code (its token), or null when none is kept. */
  deviceCode: () => Promise<string | null>;
  /** The id of this install of the app, made once and kept with the device. */
  installId: () => Promise<string>;
  newTransportId: () => string;
  now: () => number;
  /** Records asked for in one pull; unset, the server's largest pages for a whole season, else `SyncLimits.pullPage`. */
  pageSize?: number;
}

/** The four collections and the tickets of what is stored. */
const seasonOf = (s: Stored): Season => ({
  calculations: s.calculations,
  compartments: s.compartments,
  transports: s.transports,
  statistics: s.statistics,
  tickets: s.tickets,
});

/** Transports of a rebuilt state keep the ids this device gave their pairs. */
function keepTransportIds(built: Season, local: Season): Season {
  const ids = new Map(local.transports.map((t) => [JSON.stringify([t.compartmentId, t.transportNo]), t.id]));
  const used = new Set<string>();
  const transports = built.transports.map((t) => {
    const id = ids.get(JSON.stringify([t.compartmentId, t.transportNo]));
    if (!id || used.has(id)) return t;
    used.add(id);
    return { ...t, id };
  });
  return { ...built, transports };
}

/**
 * One device's sync. `round` pushes everything pending, then (only when the
 * last push was answered) pulls everything new; it resolves to the status.
 */
export function createSyncClient(deps: SyncDeps) {
  const { queue, apply, request, deviceCode, installId, newTransportId, now, pageSize } = deps;
  const options = { newTransportId };
  const call = createCaller(request, deviceCode, installId);

  /** Pushes until the outbox is empty; the state it pushed under, or null where not connected. */
  async function pushAll(): Promise<SyncState | null> {
    // Halved while a proxy in front of the server finds the push too large.
    let most: number = SyncLimits.pushChanges;
    for (;;) {
      const { sync, outbox } = await queue();
      if (!sync) return null;
      // A change that no server could take would hold every later one back: it is said and left out.
      const valid = outbox.filter(isChange);
      if (valid.length < outbox.length) {
        console.error(
          'Error in the sync outbox, leaving out:',
          outbox.filter((c) => !isChange(c)),
        );
        await apply((current) => ({ outbox: current.outbox.filter(isChange) }));
      }
      if (valid.length === 0) return sync;
      const batch = takePushBatch(valid).slice(0, most);
      let answer: unknown;
      try {
        answer = await call(sync.server, SyncPaths.push, { changes: batch });
      } catch (error) {
        if (!(error instanceof Refused) || error.problem !== 'tooLarge') throw error;
        if (batch.length === 1) throw new Refused('server');
        most = Math.ceil(batch.length / 2);
        continue;
      }
      // An answer that acknowledges nothing of what was sent would have the round send it for ever.
      if (!isPushResponse(answer) || answer.acked < valid[0].seq) throw new Refused('offline');
      const { acked, quarantined } = answer;
      await apply((current) => {
        if (current.sync?.server !== sync.server) return null;
        const tickets = withoutRefusedTickets(current.tickets, quarantined, batch);
        return {
          outbox: current.outbox.filter((c) => c.seq > acked),
          sync: withRefusals(current.sync, quarantined, batch),
          ...(tickets && { tickets }),
        };
      });
    }
  }

  /** The crew's and this device's names and number (0: none); none from a server without the route. */
  async function names(server: string): Promise<Pick<SyncState, 'crewName' | 'deviceName' | 'deviceNumber'>> {
    const none = { crewName: '', deviceName: '', deviceNumber: 0 };
    try {
      const me = await call(server, SyncPaths.me);
      return isMeResponse(me)
        ? { crewName: me.crew.name, deviceName: me.device.name, deviceNumber: me.device.number ?? 0 }
        : none;
    } catch (error) {
      if (error instanceof Refused && error.problem === 'missing') return none;
      throw error;
    }
  }

  /** Asked once (a device connected by an older build was never told them). */
  async function askNames(sync: SyncState) {
    const named = await names(sync.server);
    await apply((current) => (current.sync?.server === sync.server ? { sync: { ...current.sync, ...named } } : null));
  }

  async function pullPage(server: string, after: number, limit: number): Promise<PullResponse> {
    const page = await call(server, SyncPaths.pull, { after, limit });
    if (!isPullResponse(page)) throw new Refused('offline');
    return page;
  }

  /** Each page in its own atomic write, the outbox's changes applied again on top. */
  async function pullOn(sync: SyncState) {
    let cursor = sync.cursor;
    for (;;) {
      const page = await pullPage(sync.server, cursor, pageSize ?? SyncLimits.pullPage);
      await apply((current) => {
        // Another tab pulled or the connection changed meanwhile: this page is not for it.
        if (!current.sync || current.sync.server !== sync.server || current.sync.cursor !== cursor) return null;
        const merged = mergePull(seasonOf(current), page, current.outbox, options);
        return { ...(merged ?? {}), ...mergeTrips(current, [page]), sync: { ...current.sync, cursor: page.version } };
      });
      cursor = page.version;
      if (!page.more) return;
    }
  }

  /**
   * The crew's whole state in place of this device's: every page first, then
   * one atomic write, so the screens never show half a season. A whole season
   * comes in the largest pages the server gives: fewer requests, each a part of the wait.
   */
  async function pullAll(sync: SyncState) {
    const builder = pullBuilder({ ...emptyCollections(), tickets: [] }, options);
    const trips: Pick<PullResponse, 'departures' | 'weighings'>[] = [];
    let cursor = 0;
    for (;;) {
      const page: PullResponse = await pullPage(sync.server, cursor, pageSize ?? SyncLimits.pullPageMax);
      builder.page(page);
      trips.push({ departures: page.departures, weighings: page.weighings });
      cursor = page.version;
      if (!page.more) break;
    }
    const built = builder.finish();
    await apply((current) => {
      if (!current.sync || current.sync.server !== sync.server || !current.sync.rebuild) return null;
      // Nothing of this device's waiting: the crew's season as built (merged again it would come out the same).
      const mine = current.outbox.length === 0 ? built : applyPending(built, current.outbox, options);
      const crewTrips = {
        departures: [],
        weighings: [],
        ...mergeTrips({ departures: [], weighings: [] }, trips, current.outbox),
      };
      return {
        ...keepTransportIds(mine, seasonOf(current)),
        ...crewTrips,
        sync: { ...current.sync, cursor, rebuild: false },
      };
    });
  }

  async function status(problem: SyncProblem): Promise<SyncStatus> {
    const { sync, outbox } = await queue();
    return {
      connected: sync !== null,
      pending: outbox.length,
      lastSync: sync?.lastSync ?? 0,
      problem,
      syncing: false,
      server: sync?.server ?? '',
      crewName: sync?.crewName ?? '',
      deviceName: sync?.deviceName ?? '',
      refused: sync?.refused ?? [],
    };
  }

  return {
    /** One round; never rejects: a failure is in the status it resolves to. */
    async round(): Promise<SyncStatus> {
      try {
        const sync = await pushAll();
        if (!sync) return status(null);
        if (sync.rebuild) await pullAll(sync);
        else await pullOn(sync);
        // A device connected by an older build was never told its number.
        if (sync.crewName === undefined || sync.deviceNumber === undefined) await askNames(sync);
        const at = now();
        await apply((current) =>
          current.sync?.server === sync.server ? { sync: { ...current.sync, lastSync: at } } : null,
        );
        return status(null);
      } catch (error) {
        if (error instanceof Refused) return status(roundProblem(error));
        console.error('Error syncing:', error);
        return status('offline');
      }
    },

    /** The last change number the server has applied from this device (an empty push asks it); refuses like a round. */
    async lastApplied(server: string): Promise<number> {
      const answer = await call(server, SyncPaths.push, { changes: [] });
      if (!isPushResponse(answer)) throw new Refused('offline');
      return answer.acked;
    },

    names,

    /** Asks the server to revoke this device's code; true once it is (or was already) no longer valid there. */
    async revoke(server: string): Promise<boolean> {
      try {
        await call(server, SyncPaths.revoke, {});
        return true;
      } catch (error) {
        return error instanceof Refused && (error.problem === 'code' || error.problem === 'revoked');
      }
    },

    status: () => status(null),
  };
}

/** What a failed round tells the user: a push too large even alone, or a route not found, is the server's. */
export const roundProblem = (error: Refused): SyncProblem =>
  error.problem === 'tooLarge' || error.problem === 'missing' ? 'server' : error.problem;

export { Refused as SyncRefused };
export type SyncClient = ReturnType<typeof createSyncClient>;
