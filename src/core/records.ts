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

export interface Settings {
  theme: ThemeMode;
  language: 'tr';
  currentTheme?: ColorThemeId;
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
