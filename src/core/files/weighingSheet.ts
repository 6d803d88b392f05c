import type { Compartment, Transport, WeightSettings } from '../model/records';
import { isStack, sterOfTransport } from '../model/stacks';
import type { Weighing } from '../trips/records';
import { transportWeights, WEIGHT_FLAG, type Reconciliation } from '../trips/reconcile';
import { netKg } from '../trips/tripRecords';
import {
  STER_FORMAT,
  instantCell,
  num,
  ster,
  text,
  titles,
  volume,
  type ReportCell,
  type ReportRow,
  type ReportSheet,
} from './cells';

// The report's "Kantar" sheet: each weighed transport's tally, expected
// weight and weighbridge ticket (the one that counts), and whether the two
// agree. Printed one page wide, as every sheet of the workbook is.

export const WEIGHING_SHEET = 'Kantar';
export const WITHIN = 'Uygun';

export interface WeighingSheetInput {
  transports: readonly Transport[];
  /** Names the "Bölme" column; a transport whose compartment is gone shows its id. */
  compartments: readonly Pick<Compartment, 'id' | 'name'>[];
  weighings: readonly Weighing[];
  weightSettings: WeightSettings;
}

/** Tonnes from kg, shown to two decimals (a weighbridge's 10 kg). */
const tonnes = (kg: number): ReportCell => ({ t: 'n', v: kg / 1000, z: STER_FORMAT });

function status(r: Reconciliation): string {
  if (r.kind === 'compared') return r.flagged ? WEIGHT_FLAG : WITHIN;
  if (r.kind === 'noDensity') return `Yoğunluk girilmemiş: ${r.missing.join(', ')}`;
  return 'Beklenen ağırlık yok';
}

/**
 * A header and one row per weighed transport, by the time of its weighing
 * (of equal ones, in the order given): its m³ where it has logs, its ster
 * where it has stacks, the expected and net weight in tonnes, gross and tare
 * in kg, the difference in per cent to a tenth, as it is judged.
 */
export function buildWeighingRows(input: WeighingSheetInput): ReportRow[] {
  const weighed = transportWeights(input.transports, input.compartments, input.weighings, input.weightSettings)
    .filter((w): w is typeof w & { weighing: Weighing } => w.weighing !== undefined)
    .sort((a, b) => a.weighing.weighedAt - b.weighing.weighedAt);
  return [
    titles([
      'Bölme',
      'Sevk No',
      'Plaka',
      'Tarih',
      'Hacim (m³)',
      'Ster',
      'Beklenen (t)',
      'Brüt',
      'Dara',
      'Net (t)',
      'Fark (%)',
      'Durum',
    ]),
    ...weighed.map(({ transport, trip, weighing, reconciliation: r }) => [
      text(trip.compartmentName),
      text(trip.transportNo),
      text(weighing.plate),
      instantCell(weighing.weighedAt),
      transport.items.some((lot) => !isStack(lot)) ? volume(transport.totalVolume) : undefined,
      transport.items.some(isStack) ? ster(sterOfTransport(transport)) : undefined,
      r.kind === 'compared' ? tonnes(r.expectedKg) : undefined,
      num(weighing.gross),
      num(weighing.tare),
      tonnes(netKg(weighing)),
      r.kind === 'compared' ? num(r.difference / 10) : undefined,
      text(status(r)),
    ]),
  ];
}

/** The "Kantar" sheet, or null where no transport is weighed (an empty one would print a page of titles). */
export function buildWeighingSheet(input: WeighingSheetInput): ReportSheet | null {
  const rows = buildWeighingRows(input);
  return rows.length > 1 ? { name: WEIGHING_SHEET, rows, titles: 0 } : null;
}
