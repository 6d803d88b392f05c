import { classKey, classLabel, lotClasses } from '../model/classes';
import { formatDay } from '../model/dates';
import { emptyDocumentInfo } from '../model/documentInfo';
import { fromCenti, isStack, toCenti } from '../model/stacks';
import type { Calculation, ClassTables, Compartment, DocumentInfo } from '../model/records';
import { fromMilli, toMilli } from '../model/volume';
import { line as docLine, num, ster, text, titles, volume, type ReportRow, type ReportSheet } from './cells';
import { naturalOrder } from '../model/naturalOrder';

// "Satış Listesi": the lots as a sale notice lists them, one line per parti,
// istif, species, product, class and length, in each compartment; stacks on
// lines of their own, in ster. A document to hand over: who issues it and
// when above the table, what the class codes stand for and the signatures
// below it.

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
  /** Where its class stands in the order: quality class (none last), then length and diameter class by table place. */
  rank: number[];
}

const blank = (n: number): undefined[] => Array.from({ length: n }, () => undefined);

/** Turkish alphabetical order, numbers as numbers: "Çam" after "Cevız", before "Dişbudak". */
const ALPHABET = 'abcçdefgğhıijklmnoöprsştuüvwxyz';
const sortable = (value: string) =>
  [...value.replace(/I/g, 'ı').replace(/İ/g, 'i').toLowerCase()]
    .map((ch) => {
      const at = ALPHABET.indexOf(ch);
      return at < 0 ? ch : String.fromCharCode(0x3000 + at);
    })
    .join('');
const turkishOrder = (a: string, b: string) => naturalOrder(sortable(a), sortable(b)) || naturalOrder(a, b);

/** A number where there is one, those without last. */
const byNumber = (a: string | undefined, b: string | undefined) =>
  a === b ? 0 : a === undefined ? 1 : b === undefined ? -1 : naturalOrder(a, b);

const byRank = (a: readonly number[], b: readonly number[]) => {
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return a[i] - b[i];
  return 0;
};

/**
 * The lines, by species, product, class, length and parti, then istif
 * (numbers as numbers; lots without either after those with) and
 * compartment; lines of the same of all these in the order their first lot
 * was stored.
 */
export function salesLines(
  items: readonly Calculation[],
  tables: ClassTables,
  compartmentName: (id: string) => string = (id) => id,
): SalesLine[] {
  const lines = new Map<string, SalesLine>();
  for (const lot of items) {
    const stacks = isStack(lot);
    const label = classLabel(lot, tables) || 'Sınıfsız';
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
      const classes = lotClasses(lot, tables);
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
        rank: [classes.quality ?? 9, classes.length?.index ?? -1, classes.diameter?.index ?? -1],
      });
    }
  }
  return [...lines.values()].sort(
    (a, b) =>
      turkishOrder(a.treeType, b.treeType) ||
      turkishOrder(a.productType, b.productType) ||
      byRank(a.rank, b.rank) ||
      naturalOrder(a.label, b.label) ||
      a.length - b.length ||
      byNumber(a.partiNo, b.partiNo) ||
      byNumber(a.istifNo, b.istifNo) ||
      turkishOrder(compartmentName(a.compartmentNo), compartmentName(b.compartmentNo)),
  );
}

export interface SalesInput {
  items: readonly Calculation[];
  compartments: readonly Pick<Compartment, 'id' | 'name'>[];
  classTables: ClassTables;
  /** "Belge Bilgileri": who issues the list (empty where not given). */
  documentInfo?: DocumentInfo;
}

/** "15.06.2023 – 20.06.2023": the first and last day of the lots' dates, "15.06.2023" where they are one; "-" where none is a day. */
export function dateRange(items: readonly Pick<Calculation, 'date'>[]): string {
  let first: string | undefined;
  let last: string | undefined;
  for (const { date } of items) {
    const match = /^(\d{2})\.(\d{2})\.(\d{4})$/.exec(date);
    if (!match) continue;
    const key = `${match[3]}${match[2]}${match[1]}`;
    if (first === undefined || key < first) first = key;
    if (last === undefined || key > last) last = key;
  }
  const day = (key: string) => `${key.slice(6)}.${key.slice(4, 6)}.${key.slice(0, 4)}`;
  if (first === undefined || last === undefined) return '-';
  return first === last ? day(first) : `${day(first)} – ${day(last)}`;
}

/** The key's entries joined with commas on lines of about this many characters, as wide as the table prints. */
const KEY_LINE = 100;

function keyLines(entries: readonly string[]): string[] {
  const lines: string[] = [];
  for (const entry of entries) {
    const lastLine = lines.at(-1);
    if (lastLine !== undefined && lastLine.length + entry.length + 2 <= KEY_LINE)
      lines[lines.length - 1] = `${lastLine}, ${entry}`;
    else lines.push(entry);
  }
  return lines;
}

/** Where the signature blocks begin: under "Sıra No", "Ağaç Türü" and "Adet". */
const SIGNERS: [title: string, column: number][] = [
  ['Düzenleyen', 0],
  ['Kontrol Eden', 4],
  ['Onaylayan', 8],
];

/** A row of the signature block: each signer's text at its column. */
const signatureRow = (textOf: (title: string) => string, bold = false): ReportRow => {
  const row: ReportRow = [];
  for (const [title, column] of SIGNERS) row[column] = docLine(textOf(title), bold);
  return row;
};

/** The rows above the column titles. */
export const SALES_TITLES_ROW = 7;

/**
 * The sheet: its head (title, issuing unit, the lots' dates, the day it is
 * written), the column titles, a line per group and a "TOPLAM" line per unit
 * the lines hold (m³ on a sheet of no lines), then the key of the class
 * codes the lines hold and the signature block.
 */
export function buildSalesSheet(input: SalesInput, today: Date): ReportSheet {
  const names = new Map(input.compartments.map((c) => [c.id, c.name]));
  const nameOf = (id: string) => names.get(id) ?? id;
  const lines = salesLines(input.items, input.classTables, nameOf);
  const info = input.documentInfo ?? emptyDocumentInfo();
  const head: ReportRow[] = [
    [docLine(SALES_SHEET, true)],
    [docLine(`İşletme: ${info.enterprise.trim() || '-'}`)],
    [docLine(`Şeflik: ${info.chiefOffice.trim() || '-'}`)],
    [docLine(`Depo: ${info.depot.trim() || '-'}`)],
    [docLine(`Ölçüm Tarihleri: ${dateRange(input.items)}`)],
    [docLine(`Düzenleme Tarihi: ${formatDay(today)}`)],
    [],
  ];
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
      { ...num(i + 1), center: true },
      text(nameOf(line.compartmentNo)),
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
  const table = [titles(SALES_TITLES), ...rows, ...totals];

  const key = keyLines(classKey(input.items, input.classTables));
  const foot: ReportRow[] = [
    ...(key.length > 0 ? [[], [docLine('Sınıf Kodları:', true)], ...key.map((entry) => [docLine(entry)])] : []),
    [],
    signatureRow((title) => title, true),
    signatureRow(() => 'Adı Soyadı: ..............................'),
    [],
    signatureRow(() => 'İmza: ....................................'),
  ];
  return {
    name: SALES_SHEET,
    rows: [...head, ...table, ...foot],
    titles: SALES_TITLES_ROW,
    tableEnd: head.length + table.length - 1,
  };
}
