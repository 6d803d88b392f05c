import { formatLongDate } from '../model/dates';
import { formatNumber as n, formatVolume as v } from '../model/format';
import type { Transport } from '../model/records';
import { compartmentFigures, groupTransportItems, type TransportGroup } from '../rules/transports';

export interface ShareContent {
  title: string;
  message: string;
}

/** A compartment's transports in stored order, then the compartment's totals. */
export function compartmentSummary(name: string, transports: readonly Transport[]): ShareContent {
  const { volumeSum, quantitySum } = compartmentFigures(transports);
  let message = `VERDAL - Bölme: ${name}\n\n`;
  for (const t of transports) {
    message += `Nakliye No: ${t.transportNo}\n`;
    message += `Toplam Hacim: ${v(t.totalVolume)} m³\n`;
    message += `Toplam Adet: ${n(t.totalQuantity)}\n\n`;
  }
  message += 'BÖLME TOPLAMI\n';
  message += `Toplam Hacim: ${v(volumeSum)} m³\n`;
  message += `Toplam Adet: ${n(quantitySum)}\n`;
  return { title: `VERDAL - ${name} Bölmesi`, message };
}

const transportTitle = (t: Transport) => `VERDAL - Sevk ${t.transportNo}`;

const totalBlock = (t: Transport) =>
  `TOPLAM\nToplam Hacim: ${v(t.totalVolume)} m³\nToplam Adet: ${n(t.totalQuantity)}\n`;

/** Per (species, product) sums, then the transport's stored totals. */
export function transportSummary(name: string, transport: Transport): ShareContent {
  let message = `VERDAL - Bölme: ${name}\nSevk No: ${transport.transportNo}\n\n`;
  for (const g of groupTransportItems(transport.items)) {
    message += `${g.treeType} - ${g.productType}\nHacim: ${v(g.volume)} m³\nAdet: ${n(g.quantity)}\n\n`;
  }
  message += totalBlock(transport);
  return { title: transportTitle(transport), message };
}

function detailHead(name: string, transport: Transport) {
  return `VERDAL - Bölme: ${name}\nSevk No: ${transport.transportNo}\nTarih: ${formatLongDate(transport.createdAt)}\n\n`;
}

function groupBlock(group: TransportGroup, indent: string) {
  let text = `${group.treeType} - ${group.productType}\n`;
  text += `Toplam Hacim: ${v(group.volume)} m³\nToplam Adet: ${n(group.quantity)}\n\n`;
  for (const lot of group.items) {
    text += `${indent}Boy: ${n(lot.length)}m, Çap: ${n(lot.diameter)}cm\n`;
    text += `${indent}Adet: ${n(lot.quantity)}, Hacim: ${v(lot.volume)} m³\n\n`;
  }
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
