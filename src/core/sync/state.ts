import { isPlainObject } from '../model/schema';

/**
 * A device's connection to its crew's server, stored with the data: where the
 * server is, how far this device has pulled, and the number of its next change.
 * The device code itself is kept apart (the phone's secure store).
 */
export interface SyncState {
  /** The server's address, e.g. "https://sync.example.org". */
  server: string;
  /** The crew version this device has pulled up to. */
  cursor: number;
  /** The number the next change gets; the server applies each number once. */
  nextSeq: number;
  /** When the last push and pull both went through (ms), or 0. */
  lastSync: number;
  /**
   * Set by connecting and by a restore: once everything here is pushed, the
   * next pull takes the crew's whole state from the start, in place of what
   * the device holds.
   */
  rebuild: boolean;
}

const whole = (value: unknown) => typeof value === 'number' && Number.isSafeInteger(value) && value >= 0;

export const isSyncState = (value: unknown): value is SyncState =>
  isPlainObject(value) &&
  typeof value.server === 'string' &&
  whole(value.cursor) &&
  whole(value.nextSeq) &&
  whole(value.lastSync) &&
  typeof value.rebuild === 'boolean';
