import type { createCrewSync } from '../core/sync/crew';
import type { watchCrew } from './syncWatch';

/** The crew sync's code, fetched once the device is connected or connecting. */
export declare function loadSyncModules(): Promise<{ createCrewSync: typeof createCrewSync; watchCrew: typeof watchCrew }>;
