// Plain records of the production data. Key order matters: it is the order in
// every stored and exported JSON text, so builders below list keys in order.

export interface CalculationEntry {
  length: number;
  diameter: number;
  quantity: number;
  date: string;
  treeType: string;
  productType: string;
  transportNo: string;
  /** Identifier of the compartment, despite the name. */
  compartmentNo: string;
}

export interface Calculation extends CalculationEntry {
  id: string;
  volume: number;
  createdAt: number;
}

export interface Transport {
  id: string;
  transportNo: string;
  compartmentId: string;
  createdAt: number;
  totalVolume: number;
  totalQuantity: number;
  items: Calculation[];
}

export interface Compartment {
  id: string;
  name: string;
  createdAt: number;
}

export interface Tally {
  volume: number;
  quantity: number;
}

export interface Statistics {
  totalVolume: number;
  totalQuantity: number;
  byTreeType: Record<string, Tally>;
  byProductType: Record<string, Tally>;
  byCompartment: Record<string, Tally>;
}

export type ThemeMode = 'light' | 'dark' | 'system';
export type ColorThemeId = 'forest' | 'ocean' | 'sunset';

/** How lots are typed: a diameter class (a count for each diameter; the default) or one log at a time. */
export type EntryMode = 'class' | 'single';

export interface Settings {
  theme: ThemeMode;
  language: 'tr';
  currentTheme?: ColorThemeId;
  /** Absent: 'class'. */
  entryMode?: EntryMode;
  /** "Belge Bilgileri"; absent until first typed. */
  documentInfo?: DocumentInfo;
}

/** "Belge Bilgileri": who issues the tickets, printed in their head and under "Ölçen"; an empty text where nothing was typed. */
export interface DocumentInfo {
  /** "İşletme": the forest enterprise. */
  enterprise: string;
  /** "Şeflik": its chief office. */
  chiefOffice: string;
  /** "Depo": the depot the wood leaves from. */
  depot: string;
  /** "Ölçen adı": who measured. */
  measurer: string;
}

/** What the form had chosen and typed, kept so that a restart finds it again. */
export interface FormContext {
  transportNo: string;
  compartmentId: string;
  treeType: string;
  productType: string;
  length: string;
}

export function emptyStatistics(): Statistics {
  return { totalVolume: 0, totalQuantity: 0, byTreeType: {}, byProductType: {}, byCompartment: {} };
}

export function defaultSettings(): Settings {
  return { theme: 'light', language: 'tr' };
}

/** What the "Sevk Pusulası" sheet asks for; an empty text where nothing was typed. */
export interface TicketFields {
  plate: string;
  trailerPlate: string;
  driverName: string;
  driverPhone: string;
  buyer: string;
  lotCode: string;
  destination: string;
  batchNo: string;
  stackNo: string;
}

/**
 * An issued "Sevk Pusulası": numbered, with the transport's figures as they
 * were issued and a SHA-256 of its data and lots. While it is not cancelled
 * the transport is locked. Keys in stored order: serial, issuedAt,
 * transportId, transportNo, compartmentId, compartmentName, the fields,
 * lotCount, totalQuantity, totalVolume, hash, etbNo, cancelledAt, cancelReason,
 * then issuer, replaces and lotIds where it has them (tickets of earlier builds do not).
 * It holds the transport of its compartment's name and number (`ticketKey`):
 * its transportId and compartmentId are those of the device that issued it, as hashed.
 */
export interface Ticket extends TicketFields {
  /** "2026-0001": the year of issue and its sequence, never given twice on this device ("2026-030001" on device 3 of a crew: never twice in the crew). */
  serial: string;
  issuedAt: number;
  transportId: string;
  transportNo: string;
  compartmentId: string;
  compartmentName: string;
  lotCount: number;
  totalQuantity: number;
  totalVolume: number;
  /** SHA-256 (hex) of `hashInput`: the ticket's data and its lots. */
  hash: string;
  /** The electronic transport document's number, entered later; empty until then. */
  etbNo: string;
  /** When it was cancelled; null while it holds. */
  cancelledAt: number | null;
  cancelReason: string;
  /** The "Belge Bilgileri" as they were at issue. */
  issuer?: DocumentInfo;
  /** The serial of the cancelled ticket of the same transport that this one replaces. */
  replaces?: string;
  /** The ids of the lots it was issued for, in the order printed and hashed. */
  lotIds?: string[];
}

/** The last serial's sequence per year of issue: {"2026": 12}. Neither the erase nor a restore lowers it. */
export type TicketSerials = Record<string, number>;
