import { createHash } from 'node:crypto';

import type { Calculation, Ticket } from '../src/core/model/records';
import { sumVolumes } from '../src/core/model/volume';
import { hashInput } from '../src/core/tickets/tickets';
import { ticketFields } from '../src/test/tickets';

// A ticket as a phone issues it for the lots of one of its transports: hashed over them, so that the
// server takes it (not refused as stale) and locks that transport for the crew.

export function ticketFor(serial: string, transportNo: string, lots: readonly Calculation[]): Ticket {
  const data = {
    ...ticketFields,
    serial,
    issuedAt: Date.now(),
    transportId: `t${transportNo}`,
    transportNo,
    compartmentId: 'c101',
    compartmentName: '101',
    lotCount: lots.length,
    totalQuantity: lots.reduce((sum, lot) => sum + lot.quantity, 0),
    totalVolume: sumVolumes(lots.map((lot) => lot.volume)),
  };
  const hash = createHash('sha256').update(hashInput(data, lots), 'utf8').digest('hex');
  return { ...data, hash, etbNo: '', cancelledAt: null, cancelReason: '', lotIds: lots.map((l) => l.id) };
}
