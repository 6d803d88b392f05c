import { createHash } from 'node:crypto';

import type { TicketFields } from '../core/model/records';

// What the tests issue tickets with: a truck and its driver, and the digest the app uses.

export const ticketFields: TicketFields = {
  plate: '06 ABC 123',
  trailerPlate: '',
  driverName: 'Ali Veli',
  driverPhone: '',
  buyer: '',
  lotCode: '',
  destination: '',
  batchNo: '',
  stackNo: '',
};

/** SHA-256 of a text's UTF-8 bytes, in hex, as the app's digest gives it. */
export const sha256 = async (text: string) => createHash('sha256').update(text, 'utf8').digest('hex');
