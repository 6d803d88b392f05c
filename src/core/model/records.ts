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
  /** The depot's quality class; absent: none ("Sınıfsız"). */
  qualityClass?: QualityClass;
  /** "Parti no", trimmed; absent when empty. */
  partiNo?: string;
  /** "İstif no", trimmed; absent when empty. */
  istifNo?: string;
  /** A stack measured in ster (`length` its pieces' length, diameter, count and volume 0); absent: logs, in m³. */
  unit?: 'ster';
  /** The stack's net ster, as measured with the factor and settling then set: never computed again. */
  ster?: number;
  /** "İstif uzunluğu", m: its front face. */
  stackLength?: number;
  /** "Arka uzunluk", m: its back face, where it was measured. */
  backLength?: number;
  /** "Yükseklik" readings, m, in the order read. */
  heights?: number[];
  /** "Ster → m³" used. */
  factor?: number;
  /** "Oturma payı (%)" used. */
  settling?: number;
}

/** "1. Sınıf", "2. Sınıf", "3. Sınıf". */
export type QualityClass = 1 | 2 | 3;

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
  /** The stacks' ster, summed in hundredths; absent while there are none. */
  totalSter?: number;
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
  /** "Önceki adet sorulmadan kullanılsın": a count carried from the lot before is stored unasked. Absent: asked. */
  carriedCountUnasked?: boolean;
  /** "Belge Bilgileri"; absent until first typed. */
  documentInfo?: DocumentInfo;
  /** "Çap Sınıfları" and "Boy Sınıfları"; absent until first saved (the example rows apply). */
  classTables?: ClassTables;
  /** "Ürün Birimleri"; absent until first saved (the defaults apply). */
  stackSettings?: StackSettings;
  /** The weights a truck's load is expected to have; absent while they are the examples. */
  weightSettings?: WeightSettings;
}

/** What a load is expected to weigh, and how far a weighbridge may differ from it. */
export interface WeightSettings {
  /** "Yaş Odun Yoğunluğu (t/m³)" per species; a species not listed has none. */
  densities: { treeType: string; density: number }[];
  /** "Ster ağırlığı (t/ster)". */
  sterWeight: number;
  /** "Kabul edilen fark (%)": a difference up to this is accepted. */
  tolerance: number;
}

/** "Ürün Birimleri": the products measured as stacks in ster, and how a stack's ster is made and turned into m³. */
export interface StackSettings {
  /** The products measured by the stack ("ster (istif)"); the others one by one ("m³ (tek tek)"). */
  products: string[];
  /** "Ster → m³", for every product… */
  factor: number;
  /** …but these. */
  factors: { product: string; factor: number }[];
  /** "Oturma payı (%)": the gross stack is divided by 1 + this / 100. */
  settling: number;
}

/** A class of a measure: a lot whose measure is at least `min` and below `max` is of it (null: no bound there). */
export interface ClassBand {
  /** "Kalın Kutur" */
  name: string;
  /** "Kl": what the lot's class label holds. */
  short: string;
  min: number | null;
  max: number | null;
}

/** One measure's classes: those of every product, and those of the products whose classes differ. */
export interface ClassTable {
  all: ClassBand[];
  products: { product: string; bands: ClassBand[] }[];
}

/** Diameter classes in cm (on the mid-diameter) and length classes in m. */
export interface ClassTables {
  diameter: ClassTable;
  length: ClassTable;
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
  /** Kept once chosen: 0 for "Sınıfsız". */
  qualityClass?: number;
  partiNo?: string;
  istifNo?: string;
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
 * then issuer, replaces, lotClasses, totalSter, lotIds, heldBy and duplicateSerial where it has them (tickets of earlier builds do not).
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
  /** Each lot's class label as the settings' tables made it at issue, in stored order; absent where no lot had one. */
  lotClasses?: string[];
  /** The stacks' ster at issue, apart from the m³ of the logs; absent where the transport had none. */
  totalSter?: number;
  /** The ids of the lots it was issued for, in the order printed and hashed. */
  lotIds?: string[];
  /**
   * The serial of the ticket that already held its transport when the crew
   * took this one (two phones ticketed one truck apart from the server): kept
   * for the paper printed, it holds nothing. Not part of the hash.
   */
  heldBy?: string;
  /**
   * The crew already held another ticket of this serial when it took this one
   * (two phones that issued on their own before joining): both are kept, this
   * one told apart by its hash (`ticketId`). It holds its transport as any
   * other. Not part of the hash.
   */
  duplicateSerial?: true;
}

/** The last serial's sequence per year of issue: {"2026": 12}. Neither the erase nor a restore lowers it. */
export type TicketSerials = Record<string, number>;
