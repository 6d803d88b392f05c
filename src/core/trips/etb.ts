import { formatDateTime } from '../model/dates';
import type { Calculation, Ticket, Transport } from '../model/records';
import { isStack, sumSter } from '../model/stacks';
import { sumVolumes } from '../model/volume';
import { commaNumber, commaSter, commaVolume } from './format';
import type { Departure, LoadSize, TripTransport, Weighing } from './records';
import { LOAD_LABELS } from './tripRecords';
import { tripKey } from './tripTransport';

// "ETB Bilgileri": every field the electronic transport document asks for,
// gathered from the transport, its ticket, its departure and its weighing,
// each as it is pasted into the document's form (comma decimals), and what
// is still missing. The m³ is asked for where the truck carries logs, the
// ster and the load's measures where it carries stacks.

export const ETB_TITLE = 'ETB Bilgileri';
export const MISSING = 'eksik';

export type EtbKey =
  | 'plate'
  | 'driver'
  | 'destination'
  | 'route'
  | 'departedAt'
  | 'validity'
  | 'partiNo'
  | 'istifNo'
  | 'volume'
  | 'ster'
  | keyof LoadSize;

export interface EtbField {
  key: EtbKey;
  label: string;
  /** The value to copy; null while missing. */
  value: string | null;
  /** The value, or "eksik". */
  shown: string;
}

export interface EtbList {
  fields: EtbField[];
  /** The labels of the missing fields, in list order. */
  missing: string[];
}

export interface EtbInput {
  transport: Transport;
  trip: TripTransport;
  /** Every ticket: the transport's one not cancelled is read. */
  tickets: readonly Ticket[];
  departure?: Departure;
  weighing?: Weighing;
}

/** The ticket that holds the transport: its one not cancelled. */
export function liveTicket(tickets: readonly Ticket[], trip: TripTransport): Ticket | undefined {
  const key = tripKey(trip);
  return tickets.find((t) => t.cancelledAt === null && tripKey(t) === key);
}

/** A typed text, or null where nothing was typed. */
const typed = (...texts: (string | undefined)[]) => texts.map((t) => t?.trim()).find((t) => !!t) ?? null;

/** The lots' own numbers, each once in the order first met, or null where none has one. */
function lotNumbers(lots: readonly Calculation[], key: 'partiNo' | 'istifNo'): string | null {
  const numbers = [...new Set(lots.map((lot) => lot[key]).filter((n): n is string => !!n))];
  return numbers.length > 0 ? numbers.join(', ') : null;
}

export function etbFields({ transport, trip, tickets, departure, weighing }: EtbInput): EtbList {
  const ticket = liveTicket(tickets, trip);
  const lots = transport.items;
  const logs = lots.filter((lot) => !isStack(lot));
  const stacks = lots.some(isStack);
  const entries: [EtbKey, string, string | null][] = [
    ['plate', 'Plaka', typed(ticket?.plate, weighing?.plate)],
    ['driver', 'Şoför Adı', typed(ticket?.driverName)],
    ['destination', 'Varış Yeri', typed(departure?.destination, ticket?.destination)],
    ['route', 'Güzergâh', typed(departure?.route)],
    ['departedAt', 'Çıkış Tarihi ve Saati', departure ? formatDateTime(departure.departedAt) : null],
    ['validity', 'Geçerlilik (saat)', departure?.validityHours !== undefined ? String(departure.validityHours) : null],
    ['partiNo', 'Parti No', lotNumbers(lots, 'partiNo') ?? typed(ticket?.batchNo)],
    ['istifNo', 'İstif No', lotNumbers(lots, 'istifNo') ?? typed(ticket?.stackNo)],
  ];
  if (logs.length > 0) entries.push(['volume', 'Hacim (m³)', commaVolume(sumVolumes(logs.map((l) => l.volume)))]);
  if (stacks) {
    entries.push(['ster', 'Ster', commaSter(sumSter(lots))]);
    for (const key of ['loadWidth', 'loadLength', 'loadHeight'] as const) {
      const value = departure?.[key];
      entries.push([key, `${LOAD_LABELS[key]} (m)`, value !== undefined ? commaNumber(value) : null]);
    }
  }
  const fields = entries.map(([key, label, value]) => ({ key, label, value, shown: value ?? MISSING }));
  return { fields, missing: fields.filter((f) => f.value === null).map((f) => f.label) };
}
