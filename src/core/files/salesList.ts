import { classLabel } from '../model/classes';
import { fromCenti, isStack, toCenti } from '../model/stacks';
import type { Calculation, ClassTables, Compartment } from '../model/records';
import { fromMilli, toMilli } from '../model/volume';
import { num, ster, text, titles, volume, type ReportRow } from './cells';

// "Satış Listesi": the lots as a sale notice lists them, one line per parti,
// istif, species, product, class and length, in each compartment; stacks on
// lines of their own, in ster.

export const SALES_SHEET = 'Satış Listesi';

export const SALES_TITLES = [
  'Sıra No',
  'Bölme',
  'Parti No',
  'İstif No',
  'Ağaç Türü',
  'Ürün Türü',
  'Sınıf',
  'Boy (m)',
  'Adet',
  'Miktar',
  'Birim',
  'Ortalama (m³/adet)',
];

/** One line of the list: the lots it holds summed, volumes in whole thousandths. */
export interface SalesLine {
  compartmentNo: string;
  partiNo?: string;
  istifNo?: string;
  treeType: string;
  productType: string;
  /** The lots' class label; "Sınıfsız" where none is known. */
  label: string;
  length: number;
  /** A line of stacks, in ster. */
  stacks: boolean;
  quantity: number;
  milli: number;
  /** Its stacks' ster in whole hundredths. */
  centi: number;
}

const blank = (n: number): undefined[] => Array.from({ length: n }, () => undefined);

/** Numbers within a text as numbers: "2" before "10", "P-9" before "P-10". */
export function naturalOrder(a: string, b: string): number {
  const runs = (text: string) => text.match(/\d+|\D+/g) ?? [];
  const [x, y] = [runs(a), runs(b)];
  for (let i = 0; i < Math.min(x.length, y.length); i++) {
    if (x[i] === y[i]) continue;
    const digits = /^\d/.test(x[i]) && /^\d/.test(y[i]);
    if (digits) {
      const [p, q] = [x[i].replace(/^0+(?=\d)/, ''), y[i].replace(/^0+(?=\d)/, '')];
      if (p.length !== q.length) return p.length - q.length;
      if (p !== q) return p < q ? -1 : 1;
    }
    return x[i] < y[i] ? -1 : 1;
  }
  return x.length - y.length;
}

/** A number where there is one, those without last. */
const byNumber = (a: string | undefined, b: string | undefined) =>
  a === b ? 0 : a === undefined ? 1 : b === undefined ? -1 : naturalOrder(a, b);

/**
 * The lines, by parti and then istif (numbers as numbers; lots without
 * either after those with), the rest in the order their first lot was stored.
 */
export function salesLines(items: readonly Calculation[], tables: ClassTables): SalesLine[] {
  const lines = new Map<string, SalesLine>();
  for (const lot of items) {
    const stacks = isStack(lot);
    const label = classLabel(lot, tables, !stacks) || 'Sınıfsız';
    const key = JSON.stringify([
      lot.compartmentNo,
      lot.partiNo,
      lot.istifNo,
      lot.treeType,
      lot.productType,
      label,
      lot.length,
      stacks,
    ]);
    const centi = toCenti(lot.ster ?? 0);
    const line = lines.get(key);
    if (line) {
      line.quantity += lot.quantity;
      line.milli += toMilli(lot.volume);
      line.centi += centi;
    } else {
      const { compartmentNo, partiNo, istifNo, treeType, productType, length, quantity } = lot;
      lines.set(key, {
        compartmentNo,
        partiNo,
        istifNo,
        treeType,
        productType,
        label,
        length,
        stacks,
        quantity,
        milli: toMilli(lot.volume),
        centi,
      });
    }
  }
  return [...lines.values()].sort((a, b) => byNumber(a.partiNo, b.partiNo) || byNumber(a.istifNo, b.istifNo));
}

/** The sheet's rows: titles, a line per group, and a "TOPLAM" line per unit the lines hold (m³ on a sheet of no lines). */
export function buildSalesRows(input: {
  items: readonly Calculation[];
  compartments: readonly Pick<Compartment, 'id' | 'name'>[];
  classTables: ClassTables;
}): ReportRow[] {
  const names = new Map(input.compartments.map((c) => [c.id, c.name]));
  const lines = salesLines(input.items, input.classTables);
  // In whole thousandths, a half up: 0.585 m³ of 2 pieces is 0.293 m³ a piece.
  const average = (milli: number, quantity: number) =>
    quantity > 0 ? volume(fromMilli(Math.round(milli / quantity))) : undefined;
  let [quantity, milli, centi] = [0, 0, 0];
  const rows: ReportRow[] = lines.map((line, i) => {
    quantity += line.quantity;
    milli += line.milli;
    centi += line.centi;
    const amount: ReportRow = line.stacks
      ? [undefined, ster(fromCenti(line.centi)), text('ster')]
      : [num(line.quantity), volume(fromMilli(line.milli)), text('m³'), average(line.milli, line.quantity)];
    return [
      num(i + 1),
      text(names.get(line.compartmentNo) ?? line.compartmentNo),
      line.partiNo === undefined ? undefined : text(line.partiNo),
      line.istifNo === undefined ? undefined : text(line.istifNo),
      text(line.treeType),
      text(line.productType),
      text(line.label),
      num(line.length),
      ...amount,
    ];
  });
  // A "TOPLAM" of m³ unless every line is of stacks; one of ster where any is.
  const stacks = lines.some((line) => line.stacks);
  const totals: ReportRow[] = [];
  if (!stacks || lines.some((line) => !line.stacks))
    totals.push([
      text('TOPLAM', true),
      ...blank(7),
      num(quantity),
      volume(fromMilli(milli)),
      text('m³'),
      average(milli, quantity),
    ]);
  if (stacks) totals.push([text('TOPLAM', true), ...blank(8), ster(fromCenti(centi)), text('ster')]);
  return [titles(SALES_TITLES), ...rows, ...totals];
}
