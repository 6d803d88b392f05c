import type { Request, SyncProblem, SyncStatus } from './client';

// What the app knows of the crew sync before its code is fetched.

export type { SyncStatus };

/** Which of the copies of the app that share one storage (a browser's tabs) syncs: one at a time. */
export interface Leadership {
  /** Stops leading, or waiting to lead. */
  stop(): void;
  /** A follower asks the leader for a round now. */
  ask(): void;
  /** The leader tells the followers how its last round went. */
  tell(status: SyncStatus): void;
}

/** Waits to lead: `lead` once this copy leads (until `stop`); `asked` in the leader when a follower asks; `told` in a follower. */
export type Lead = (hooks: { lead: () => void; asked: () => void; told: (status: SyncStatus) => void }) => Leadership;

/** What the crew sync runs on. */
export interface CrewSyncDeps {
  deviceCode: { get(): Promise<string | null>; set(code: string): Promise<void>; remove(): Promise<void> };
  /** The id of this install of the app (made on first need, kept with the device, never erased). */
  installId: () => Promise<string>;
  request: Request;
  /** Calls its `nudge` when the crew's data may have changed, asking with the device's headers; returns the stop. */
  watch: (server: string, headers: Record<string, string>, nudge: () => void) => () => void;
  /** One copy of several syncs (the browser's tabs); where absent, this copy always does. */
  lead?: Lead;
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
