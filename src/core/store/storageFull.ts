/**
 * Whether a failed write failed for want of room: the browser's quota error,
 * or SQLite's "database or disk is full" on the phone.
 */
export function isStorageFull(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) return false;
  const { name, message, code } = error as { name?: unknown; message?: unknown; code?: unknown };
  if (name === 'QuotaExceededError' || code === 'SQLITE_FULL') return true;
  return typeof message === 'string' && /QuotaExceeded|disk is full|SQLITE_FULL/i.test(message);
}
