import { isPlainObject } from '../model/schema';

/** A change the server refused (kept in its quarantine), as the device tells the user of it. */
export interface Refusal {
  seq: number;
  /** The server's reason (`QuarantineReason`), or one of a later server. */
  reason: string;
  kind: string;
  /** What it was about: the ticket's serial, the lot's (or ticket's) transport and measures, and the compartment's name. */
  serial?: string;
  transportNo?: string;
  compartmentName?: string;
  length?: number;
  diameter?: number;
}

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
  /** The crew's and this device's names as the server gave them; absent until it has been asked. */
  crewName?: string;
  deviceName?: string;
  /** This device's number in the crew (1 to 99), which its serials carry; 0 where the server gave none. */
  deviceNumber?: number;
  /** Changes the server refused, kept until the user has read them. */
  refused?: Refusal[];
}

const whole = (value: unknown) => typeof value === 'number' && Number.isSafeInteger(value) && value >= 0;

const isRefusal = (value: unknown) =>
  isPlainObject(value) && whole(value.seq) && typeof value.reason === 'string' && typeof value.kind === 'string';

export const isSyncState = (value: unknown): value is SyncState =>
  isPlainObject(value) &&
  typeof value.server === 'string' &&
  whole(value.cursor) &&
  whole(value.nextSeq) &&
  whole(value.lastSync) &&
  typeof value.rebuild === 'boolean' &&
  (value.crewName === undefined || typeof value.crewName === 'string') &&
  (value.deviceName === undefined || typeof value.deviceName === 'string') &&
  (value.deviceNumber === undefined || whole(value.deviceNumber)) &&
  (value.refused === undefined || (Array.isArray(value.refused) && value.refused.every(isRefusal)));
