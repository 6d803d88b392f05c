import type { Calculation, Transport } from '../model/records';
import { fromCenti, sterOfTransport, toCenti } from '../model/stacks';
import { fromMilli, toMilli } from '../model/volume';

export interface TransportGroup {
  treeType: string;
  productType: string;
  volume: number;
  quantity: number;
  items: Calculation[];
}

/** Identifies a (species, product) pair: JSON of the pair, a separator that no name can fake. */
export const groupKey = (treeType: string, productType: string) => JSON.stringify([treeType, productType]);

/** Lots grouped by (species, product) in order of first occurrence; lots keep their order. */
export function groupTransportItems(items: readonly Calculation[]): TransportGroup[] {
  const groups = new Map<string, TransportGroup>();
  for (const lot of items) {
    const key = groupKey(lot.treeType, lot.productType);
    let group = groups.get(key);
    if (!group) {
      group = { treeType: lot.treeType, productType: lot.productType, volume: 0, quantity: 0, items: [] };
      groups.set(key, group);
    }
    group.volume = fromMilli(toMilli(group.volume) + toMilli(lot.volume));
    group.quantity += lot.quantity;
    group.items.push(lot);
  }
  return [...groups.values()];
}

export interface PartiGroup {
  /** Absent for the lots without a parti. */
  partiNo?: string;
  volume: number;
  quantity: number;
  items: Calculation[];
}

/** Lots grouped by parti in order of first occurrence, those without a parti as one group; lots keep their order. */
export function groupByParti(items: readonly Calculation[]): PartiGroup[] {
  const groups = new Map<string | undefined, PartiGroup>();
  for (const lot of items) {
    let group = groups.get(lot.partiNo);
    if (!group)
      groups.set(
        lot.partiNo,
        (group = { ...(lot.partiNo !== undefined && { partiNo: lot.partiNo }), volume: 0, quantity: 0, items: [] }),
      );
    group.volume = fromMilli(toMilli(group.volume) + toMilli(lot.volume));
    group.quantity += lot.quantity;
    group.items.push(lot);
  }
  return [...groups.values()];
}

/** Newest first; equal instants keep their stored order (the sort is stable). */
export function newestFirst(transports: readonly Transport[]): Transport[] {
  return [...transports].sort((a, b) => b.createdAt - a.createdAt);
}

export interface CompartmentFigures {
  transportCount: number;
  volumeSum: number;
  quantitySum: number;
  /** The stacks' ster, apart from the m³. */
  sterSum: number;
}

export const noFigures = (): CompartmentFigures => ({ transportCount: 0, volumeSum: 0, quantitySum: 0, sterSum: 0 });

function count(figures: CompartmentFigures, t: Transport) {
  figures.transportCount += 1;
  figures.volumeSum = fromMilli(toMilli(figures.volumeSum) + toMilli(t.totalVolume));
  figures.quantitySum += t.totalQuantity;
  figures.sterSum = fromCenti(toCenti(figures.sterSum) + toCenti(sterOfTransport(t)));
}

/** The compartment card's figures, from the transports' stored totals. */
export function compartmentFigures(transports: readonly Transport[]): CompartmentFigures {
  const figures = noFigures();
  for (const t of transports) count(figures, t);
  return figures;
}

/** Every compartment's card figures in one pass over the transports, keyed by compartment id. */
export function figuresByCompartment(transports: readonly Transport[]): Map<string, CompartmentFigures> {
  const figures = new Map<string, CompartmentFigures>();
  for (const t of transports) {
    let entry = figures.get(t.compartmentId);
    if (!entry) figures.set(t.compartmentId, (entry = noFigures()));
    count(entry, t);
  }
  return figures;
}
