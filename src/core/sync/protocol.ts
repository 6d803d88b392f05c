import type { Calculation, Compartment, Ticket } from '../model/records';
import type { Departure, Weighing } from '../trips/records';
import { PROTOCOL, PROTOCOL_HEADER, SyncLimits, SyncPaths } from './limits';
import { INSTALL_HEADER } from './requests';

/**
 * Crew sync, protocol 1: what a device and the crew server say to each other.
 *
 * Every request carries `X-Verdal-Protocol: 1`; a server speaking another
 * protocol answers 409 with `{ "error": "protocol", "protocol": <its own> }`
 * and changes nothing, and the app keeps its outbox. The crew is always the
 * one of the device token, sent as `Authorization: Bearer <token>`. The app
 * also sends `X-Verdal-Install: <its install's id>`: the first install to
 * use a code binds it, and another install's requests (or, once bound, those
 * without the header) meet 403 `{ "error": "install" }` and change nothing.
 *
 * - `POST /v1/push` with a `PushRequest`: the device's outbox in order. The
 *   server applies each change whose `seq` is above the device's last applied
 *   one, in one transaction, and answers a `PushResponse`: `acked` is the
 *   highest seq now applied (or refused into quarantine), so the device drops
 *   the entries up to it. A server may stop early (after a number of refused
 *   changes): `acked` then says how far it got, and the device pushes the
 *   rest. `quarantined` lists the refused changes of the numbers sent, also
 *   those an earlier push refused (a device that lost that answer hears of
 *   them when it sends them again).
 * - `POST /v1/pull` with a `PullRequest`: the crew's changes after the cursor
 *   `after` (a crew version; 0 for everything), deletion markers included,
 *   one snapshot, at most about `limit` records but always whole versions.
 *   The answer's `version` is the next cursor; `more` says another page is there.
 * - `GET /v1/events`: Server-Sent Events. `event: version` with
 *   `data: {"version":N}` at once and whenever the crew's version moves; the
 *   client then pulls. Comment lines keep the stream open. Browsers'
 *   EventSource cannot send headers, so this one route also takes
 *   `?protocol=1&token=<token>`; a client that reads the stream with fetch or
 *   XMLHttpRequest sends the headers instead, which keeps the token out of
 *   access logs.
 * - `GET /v1/totals`: the crew's sums over its live lots (`TotalsResponse`).
 * - `GET /v1/me`: the names of the device and its crew, and the device's
 *   number in the crew, which its tickets' serials carry (`MeResponse`).
 * - `POST /v1/me/revoke` (body `{}`): the device revokes its own code, as it
 *   does when it disconnects; its event streams end.
 * - `POST /v1/photos` with a `PhotoUpload` (src/core/evidence/transfer.ts):
 *   a photo's JPEG (base64) and its sealed record. Taken when the bytes'
 *   SHA-256 and size are the record's (else 400); answered with the receipt
 *   `{ digest, sha256, received }`. A record sent again (by its digest) is
 *   taken once: the same answer, its first receipt time. 413 past the
 *   server's limit of a photo or of the crew's photos.
 * - `GET /v1/photos/<sha256>`: the crew's photo of those bytes with its
 *   record (`PhotoFetched`); 404 for one the crew does not hold, also when
 *   another crew does.
 * - `POST /v1/photos/receipts` with `{ after, limit? }`: the crew's receipts
 *   in the order received, each with its record, after the cursor
 *   (`ReceiptsResponse`).
 *
 * Refusals: 400 malformed body, 401 no valid token, 403 revoked device,
 * 409 protocol, 413 body too large, 429 too many requests (per device, or
 * failed authentications per address, or a crew's requests waiting, or a
 * device's open streams), with `Retry-After`; 503 while the server cannot
 * reach its database, with `Retry-After`. Each has the body
 * `{ "error": code, "message": text }` and changes nothing. A server older
 * than a route answers it 404; one older than a change kind refuses the push
 * that holds it with 400, and the app keeps its outbox.
 *
 * The tickets' change kinds and the pull's `tickets` and `duplicateTickets`,
 * the trips' change kinds and the pull's `departures` and `weighings`, the
 * device number and the install header are additions to protocol 1: an older
 * app sends none of them and ignores what it does not know.
 */
export { INSTALL_HEADER, PROTOCOL, PROTOCOL_HEADER, SyncLimits, SyncPaths };

/** A lot as the device holds it, with the name of its compartment: the server files it under the crew's compartment of that name. */
export interface FiledLot {
  lot: Calculation;
  compartmentName: string;
}

export type ChangeBody =
  | ({ kind: 'addLot' } & FiledLot)
  | ({ kind: 'editLot' } & FiledLot)
  /** The exact ids the device saw, also when it deleted a whole transport or compartment. */
  | { kind: 'deleteLots'; ids: string[] }
  /** An undo: brings back exactly these ids with this content. */
  | { kind: 'restoreLots'; lots: FiledLot[] }
  /** By name: an existing name means the crew's compartment of that name. */
  | { kind: 'addCompartment'; compartment: Compartment }
  | { kind: 'deleteCompartment'; id: string; name: string }
  /**
   * A ticket as the device holds it, naming the lots it printed: the server
   * takes one that holds only while the crew's transport of its
   * compartment's name and number holds exactly those lots, as hashed.
   */
  | { kind: 'issueTicket'; ticket: Ticket }
  /**
   * A ticket named by its serial and hash; without the hash (an earlier
   * build) the crew's ticket whose identity is that serial, not a duplicate.
   */
  | { kind: 'ticketEtb'; serial: string; hash?: string; etbNo: string }
  | { kind: 'cancelTicket'; serial: string; hash?: string; cancelledAt: number; cancelReason: string }
  /**
   * A truck's departure or weighbridge ticket, naming its transport by its
   * compartment's name and number as a ticket does. Taken once by its id; it
   * changes no lot, so a ticket holding its transport does not refuse it.
   */
  | { kind: 'addDeparture'; departure: Departure }
  | { kind: 'addWeighing'; weighing: Weighing };

export type ChangeKind = ChangeBody['kind'];

/** A change numbered by its device: `seq` grows with every change the device makes. */
export type Change = ChangeBody & { seq: number };

export interface PushRequest {
  changes: Change[];
}

/**
 * Why the server refused a change; it is kept in quarantine and acknowledged
 * all the same. Where the device's own state differs from the crew's (other
 * content, a compartment it deleted), the server sends its record again in
 * the next pull.
 */
export type QuarantineReason =
  /** An add of an existing id with other content. */
  | 'other-content'
  /** An edit of a lot that is deleted on the server. */
  | 'lot-deleted'
  /** An undo of a lot that another device deleted meanwhile: that deletion stands. */
  | 'deleted-elsewhere'
  /** An edit of a lot the server does not know. */
  | 'lot-unknown'
  /** A value the server's columns cannot hold exactly (`fitsServer`). */
  | 'unstorable'
  /** A lot whose volume is not the one of its length, diameter and count (`volumeHolds`). */
  | 'volume-mismatch'
  /** A compartment delete while live lots are filed under it; the compartment stays. */
  | 'compartment-has-lots'
  /** A change of the lots of a transport that a crew's ticket holds (also deleting its compartment); the crew's records come back. */
  | 'ticket-locked'
  /** A ticket whose transport holds other lots on the server than it printed (changed meanwhile by another device). */
  | 'ticket-stale'
  /** A ticket for a transport another of the crew's tickets holds: kept for its paper with `heldBy`, holding nothing. */
  | 'ticket-held'
  /**
   * A ticket whose serial the crew holds on another ticket: kept all the
   * same, with `duplicateSerial` (an older server did not keep it).
   */
  | 'serial-taken'
  /** An ETB number or cancel of a ticket the crew does not hold. */
  | 'ticket-unknown'
  /** An ETB number or another cancel of a ticket cancelled on the server. */
  | 'ticket-cancelled';

export interface Quarantined {
  seq: number;
  reason: QuarantineReason;
  /** The lot or compartment id, or the ticket's serial, concerned ('' for an id no record could have). */
  id: string;
}

export interface PushResponse {
  acked: number;
  /** The crew's version after the push. */
  version: number;
  quarantined: Quarantined[];
}

export interface MeResponse {
  crew: { id: string; name: string };
  /** `number`: 1 to 99, given at enrolment, unique in the crew; absent from an older server. */
  device: { id: string; name: string; number?: number };
}

export interface PullRequest {
  after: number;
  limit?: number;
}

export interface PullResponse {
  /** The cursor for the next pull: every change up to this crew version is in this page or an earlier one. */
  version: number;
  /** The crew's version in the snapshot the page was read from. */
  head: number;
  more: boolean;
  compartments: Compartment[];
  /** Deleted compartments, with their names: a local compartment of that name is the same one. */
  deletedCompartments: Compartment[];
  lots: Calculation[];
  deletedLots: string[];
  /** Tickets issued or changed, whole (absent from an older server). */
  tickets?: Ticket[];
  /**
   * Tickets with `duplicateSerial`, issued or changed, whole: apart from
   * `tickets`, so that an older app, which keys its tickets by serial, never
   * takes one for the crew's ticket of that serial (absent from an older server).
   */
  duplicateTickets?: Ticket[];
  /** Departures and weighings recorded (absent from an older server). */
  departures?: Departure[];
  weighings?: Weighing[];
}

export interface Sum {
  /** m³ of the logs. */
  volume: number;
  /** Ster of the stacks, apart (a server of an earlier build sends none). */
  ster?: number;
  quantity: number;
  lots: number;
}

export interface TotalsResponse {
  total: Sum;
  compartments: (Sum & { compartmentId: string; name: string })[];
  transports: (Sum & { compartmentId: string; transportNo: string })[];
  treeTypes: (Sum & { treeType: string })[];
  productTypes: (Sum & { productType: string })[];
  /** The finest level: one row per species and product in each transport. */
  groups: (Sum & { compartmentId: string; transportNo: string; treeType: string; productType: string })[];
}

export type ErrorCode =
  | 'bad_request'
  | 'unauthorized'
  | 'revoked'
  | 'not_found'
  | 'protocol'
  | 'install'
  | 'crew_full'
  | 'too_large'
  | 'rate_limited'
  | 'server';

export interface ErrorBody {
  error: ErrorCode;
  message: string;
}

// --- helpers for the client ---

/**
 * The leading changes of an outbox that make one push: at most
 * `SyncLimits.pushChanges`, and within `SyncLimits.pushBytes` of JSON unless
 * the first change alone is larger (it goes on its own).
 */
export function takePushBatch(outbox: readonly Change[]): Change[] {
  const batch: Change[] = [];
  let bytes = '{"changes":[]}'.length;
  for (const change of outbox) {
    if (batch.length === SyncLimits.pushChanges) break;
    const size = utf8Length(JSON.stringify(change)) + 1;
    if (batch.length > 0 && bytes + size > SyncLimits.pushBytes) break;
    batch.push(change);
    bytes += size;
  }
  return batch;
}

function utf8Length(value: string): number {
  let bytes = 0;
  for (let i = 0; i < value.length; i++) {
    const code = value.charCodeAt(i);
    if (code < 0x80) bytes += 1;
    else if (code < 0x800) bytes += 2;
    else if (code >= 0xd800 && code <= 0xdbff) {
      bytes += 4;
      i++;
    } else bytes += 3;
  }
  return bytes;
}
