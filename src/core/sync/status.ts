import type { Request, SyncProblem, SyncStatus } from './client';

// What the app knows of the crew sync before its code is fetched.

export type { SyncStatus };

/** What the crew sync runs on. */
export interface CrewSyncDeps {
  deviceCode: { get(): Promise<string | null>; set(code: string): Promise<void>; remove(): Promise<void> };
  request: Request;
  /** Calls its `nudge` when the crew's data may have changed; returns the stop. */
  watch: (server: string, token: string, nudge: () => void) => () => void;
  /** Records asked for in one pull (the server's default where not given). */
  pageSize?: number;
  /** The runner's timers (the global ones where not given). */
  timers?: { set: (run: () => void, ms: number) => unknown; clear: (timer: never) => void };
}

export const notConnected: SyncStatus = {
  connected: false,
  pending: 0,
  lastSync: 0,
  problem: null,
  syncing: false,
  server: '',
  crewName: '',
  deviceName: '',
  refused: [],
};

/** Why connecting did not work ('notServer': the address answers, but no crew server is there); null when it did. */
export type ConnectProblem = Exclude<SyncProblem, null> | 'address' | 'notServer' | null;
