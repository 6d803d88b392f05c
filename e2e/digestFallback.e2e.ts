import { createHash } from 'node:crypto';

import { hashInput, ticketLots } from '../src/core/tickets/tickets';
import type { Calculation, Ticket } from '../src/core/model/records';
import { expect, storedText, test } from './fixtures';
import { addCompartment, enterLots, openTransport } from './helpers';
import { issueTicket } from './ticketHelpers';

// A page without Web Crypto (plain HTTP to a network address) hashes its
// tickets in JavaScript, in a worker of its own: the same digest.

test('without Web Crypto a ticket gets the very SHA-256 of what it covers', async ({ page }) => {
  await page.addInitScript(() => Object.defineProperty(globalThis.crypto, 'subtle', { get: () => undefined }));
  await page.goto('/');
  expect(await page.evaluate(() => globalThis.crypto.subtle === undefined)).toBe(true);
  await addCompartment(page, '401');
  await enterLots(page, 'K-1', [{ length: '4', diameter: '30' }]);
  await openTransport(page, '401', 'K-1');
  await issueTicket(page);
  const [ticket] = JSON.parse((await storedText(page, 'verdal_tickets'))!) as Ticket[];
  const lots = JSON.parse((await storedText(page, 'verdal_calculations'))!) as Calculation[];
  const input = hashInput(ticket, ticketLots(ticket, lots)!);
  expect(ticket.hash).toBe(createHash('sha256').update(input, 'utf8').digest('hex'));
});
