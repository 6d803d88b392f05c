import { createCrewSync } from '@/core/sync/crew';
import { installId } from './installId';
import { leadSync } from './syncLeader';
import { watchCrew } from './syncWatch';

// The phone's bundle has no chunks to defer to: the code is simply part of it.
export const loadSyncModules = async () => ({ createCrewSync, watchCrew, leadSync, installId });
