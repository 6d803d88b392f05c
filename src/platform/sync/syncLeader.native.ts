import type { Lead } from '@/core/sync/status';

// The phone runs one copy of the app: it leads at once.
export const leadSync: Lead = ({ lead }) => {
  lead();
  return { stop() {}, ask() {}, tell() {} };
};
