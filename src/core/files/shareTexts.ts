import { formatLongDate } from '../model/dates';
import { formatNumber as n, formatVolume as v } from '../model/format';
import type { Calculation, Transport } from '../model/records';
import { formatSter, isStack, meanHeight, sterOfTransport, sumSter } from '../model/stacks';
import { compartmentFigures, groupTransportItems, type TransportGroup } from '../rules/transports';

export interface ShareContent {
  title: string;
  message: string;
}

// Ster are said on lines of their own, apart from the m³ of the logs, only where there are stacks:
// a text of logs alone reads as it always did.
const sterLine = (label: string, ster: number) => (ster > 0 ? `${label}: ${formatSter(ster)} ster\n` : '');

/** A compartment's transports in stored order, then the compartment's totals. */
export function compartmentSummary(name: string, transports: readonly Transport[]): ShareContent {
  const { volumeSum, quantitySum, sterSum } = compartmentFigures(transports);
  let message = `VERDAL - Bölme: ${name}\n\n`;
  for (const t of transports) {
    message += `Nakliye No: ${t.transportNo}\n`;
    message += `Toplam Hacim: ${v(t.totalVolume)} m³\n`;
    message += sterLine('Toplam Ster', sterOfTransport(t));
    message += `Toplam Adet: ${n(t.totalQuantity)}\n\n`;
  }
  message += 'BÖLME TOPLAMI\n';
  message += `Toplam Hacim: ${v(volumeSum)} m³\n`;
  message += sterLine('Toplam Ster', sterSum);
  message += `Toplam Adet: ${n(quantitySum)}\n`;
  return { title: `VERDAL - ${name} Bölmesi`, message };
}

const transportTitle = (t: Transport) => `VERDAL - Sevk ${t.transportNo}`;

const totalBlock = (t: Transport) =>
  `TOPLAM\nToplam Hacim: ${v(t.totalVolume)} m³\n${sterLine('Toplam Ster', sterOfTransport(t))}Toplam Adet: ${n(t.totalQuantity)}\n`;

/** A group's m³ and count where it has logs, its ster where it has stacks: a group of stacks alone has no m³ to say. */
function groupFigures(group: TransportGroup, prefix: string) {
  const logs = group.items.some((lot) => !isStack(lot));
  const ster = sterLine(`${prefix}Ster`, sumSter(group.items));
  return logs ? `${prefix}Hacim: ${v(group.volume)} m³\n${ster}${prefix}Adet: ${n(group.quantity)}\n` : ster;
}

/** Per (species, product) sums, then the transport's stored totals. */
export function transportSummary(name: string, transport: Transport): ShareContent {
  let message = `VERDAL - Bölme: ${name}\nSevk No: ${transport.transportNo}\n\n`;
  for (const g of groupTransportItems(transport.items)) {
    message += `${g.treeType} - ${g.productType}\n${groupFigures(g, '')}\n`;
  }
  message += totalBlock(transport);
  return { title: transportTitle(transport), message };
}

function detailHead(name: string, transport: Transport) {
  return `VERDAL - Bölme: ${name}\nSevk No: ${transport.transportNo}\nTarih: ${formatLongDate(transport.createdAt)}\n\n`;
}

/** A lot's two lines: a log's length and diameter, count and volume; a stack's pieces' length, length and mean height, and ster. */
function lotLines(lot: Calculation, indent: string) {
  if (!isStack(lot))
    return `${indent}Boy: ${n(lot.length)}m, Çap: ${n(lot.diameter)}cm\n${indent}Adet: ${n(lot.quantity)}, Hacim: ${v(lot.volume)} m³\n\n`;
  const faces = [lot.stackLength, lot.backLength].filter((l) => l !== undefined).map((l) => `${n(l!)}m`);
  return `${indent}Boy: ${n(lot.length)}m, İstif: ${faces.join(' / ')}, Yükseklik: ${n(meanHeight(lot.heights ?? []))}m\n${indent}Ster: ${formatSter(lot.ster ?? 0)} ster\n\n`;
}

function groupBlock(group: TransportGroup, indent: string) {
  let text = `${group.treeType} - ${group.productType}\n`;
  text += `${groupFigures(group, 'Toplam ')}\n`;
  for (const lot of group.items) text += lotLines(lot, indent);
  return text;
}

/** Every group with its lots (indented), then the transport's totals. */
export function transportDetails(name: string, transport: Transport): ShareContent {
  let message = detailHead(name, transport);
  for (const g of groupTransportItems(transport.items)) message += groupBlock(g, '  ');
  message += totalBlock(transport);
  return { title: transportTitle(transport), message };
}

/** One group with its lots, not indented, without a total block. */
export function groupDetails(name: string, transport: Transport, group: TransportGroup): ShareContent {
  return {
    title: `VERDAL - ${group.treeType} - ${group.productType}`,
    message: detailHead(name, transport) + groupBlock(group, ''),
  };
}
