import type { createCrewSync } from '@/core/sync/crew';
import type { installId } from './installId';
import type { leadSync } from './syncLeader';
import type { watchCrew } from './syncWatch';

/** The crew sync's code, fetched once the device is connected or connecting. */
export declare function loadSyncModules(): Promise<{
  createCrewSync: typeof createCrewSync;
  watchCrew: typeof watchCrew;
  leadSync: typeof leadSync;
  installId: typeof installId;
}>;
