import { formatNumber, formatVolume } from '../model/format';
import {
  DAY_FORMAT,
  STER_FORMAT,
  TIME_FORMAT,
  VOLUME_FORMAT,
  type CellFormat,
  type ReportCell,
  type ReportSheet,
} from './cells';
import { zipFiles, type Deflate } from './zip';

// The report's XLSX written part by part as SpreadsheetML, so that it says
// how it prints: landscape A4, one page wide, the column titles frozen,
// filtered and repeated on every page, the columns as wide as what they hold.

const MAIN = 'http://schemas.openxmlformats.org/spreadsheetml/2006/main';
const RELATIONS = 'http://schemas.openxmlformats.org/officeDocument/2006/relationships';
const PACKAGE = 'http://schemas.openxmlformats.org/package/2006';
const TYPES = 'application/vnd.openxmlformats-officedocument.spreadsheetml';
const HEAD = '<?xml version="1.0" encoding="UTF-8" standalone="yes"?>\n';

/** Widths in characters: at least a short number's, at most what a printed page can give one column. */
const MIN_WIDTH = 6;
const MAX_WIDTH = 50;

// Cell styles, by their place in styles.xml.
const BOLD = 1;
const TITLE = 2;
const CENTERED = 7;
const formatStyles: Record<CellFormat, number> = {
  [VOLUME_FORMAT]: 3,
  [DAY_FORMAT]: 4,
  [TIME_FORMAT]: 5,
  [STER_FORMAT]: 6,
};

const escape = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

/** "A", "B", … "Z", "AA": a column's letters, from 0. */
function columnName(index: number): string {
  let name = '';
  for (let n = index + 1; n > 0; n = Math.floor((n - 1) / 26)) name = String.fromCharCode(65 + ((n - 1) % 26)) + name;
  return name;
}

/** How many characters a cell shows, as its column must give room for. */
function shownLength(cell: ReportCell): number {
  if (cell.t === 's')
    return cell.v.includes('\n') ? Math.max(...cell.v.split('\n').map((line) => line.length)) : cell.v.length;
  if (cell.z === DAY_FORMAT) return 10;
  if (cell.z === TIME_FORMAT) return 16;
  return (
    cell.z === VOLUME_FORMAT ? formatVolume(cell.v) : cell.z === STER_FORMAT ? cell.v.toFixed(2) : formatNumber(cell.v)
  ).length;
}

/** Each column's width: its longest cell's, titles in bold a little wider. */
export function columnWidths(sheet: ReportSheet): number[] {
  const widths: number[] = [];
  sheet.rows.forEach((row, r) =>
    row.forEach((cell, c) => {
      if (!cell || (cell.t === 's' && cell.spill)) return;
      const wide = shownLength(cell) + (r === sheet.titles || (cell.t === 's' && cell.bold) ? 3 : 2);
      widths[c] = Math.min(MAX_WIDTH, Math.max(widths[c] ?? MIN_WIDTH, wide));
    }),
  );
  return Array.from(widths, (w) => w ?? MIN_WIDTH);
}

/** The texts of every sheet, each kept once (shared strings), by first use. */
class SharedStrings {
  readonly index = new Map<string, number>();
  uses = 0;
  of(text: string): number {
    this.uses++;
    let i = this.index.get(text);
    if (i === undefined) this.index.set(text, (i = this.index.size));
    return i;
  }
  xml(): string {
    const items = [...this.index.keys()].map((t) => `<si><t xml:space="preserve">${escape(t)}</t></si>`);
    return `${HEAD}<sst xmlns="${MAIN}" count="${this.uses}" uniqueCount="${items.length}">${items.join('')}</sst>`;
  }
}

function cellXml(cell: ReportCell, ref: string, titleRow: boolean, strings: SharedStrings): string {
  if (cell.t === 's') {
    const style = titleRow ? TITLE : cell.bold ? BOLD : 0;
    return `<c r="${ref}" t="s"${style ? ` s="${style}"` : ''}><v>${strings.of(cell.v)}</v></c>`;
  }
  const style = cell.z ? formatStyles[cell.z] : cell.center ? CENTERED : 0;
  return `<c r="${ref}"${style ? ` s="${style}"` : ''}><v>${cell.v}</v></c>`;
}

/** A sheet with its column widths, and where its filtered range (from its titles, 1-based) ends: at its table's last row. */
interface Laid {
  sheet: ReportSheet;
  widths: number[];
  titleRow: number;
  lastColumn: string;
  lastRow: number;
}

function laid(sheet: ReportSheet): Laid {
  const widths = columnWidths(sheet);
  const titleRow = sheet.titles + 1;
  return {
    sheet,
    widths,
    titleRow,
    lastColumn: columnName(Math.max(widths.length, 1) - 1),
    lastRow: Math.max(sheet.tableEnd === undefined ? sheet.rows.length : sheet.tableEnd + 1, titleRow),
  };
}

function sheetXml({ sheet, widths, titleRow, lastColumn: last, lastRow: end }: Laid, strings: SharedStrings): string {
  const rows: string[] = [];
  sheet.rows.forEach((row, r) => {
    const cells: string[] = [];
    row.forEach((cell, c) => {
      if (cell) cells.push(cellXml(cell, `${columnName(c)}${r + 1}`, r === sheet.titles, strings));
    });
    if (cells.length > 0) rows.push(`<row r="${r + 1}">${cells.join('')}</row>`);
  });
  return (
    `${HEAD}<worksheet xmlns="${MAIN}" xmlns:r="${RELATIONS}">` +
    '<sheetPr><pageSetUpPr fitToPage="1"/></sheetPr>' +
    `<dimension ref="A1:${last}${Math.max(sheet.rows.length, titleRow)}"/>` +
    `<sheetViews><sheetView workbookViewId="0"><pane ySplit="${titleRow}" topLeftCell="A${titleRow + 1}" activePane="bottomLeft" state="frozen"/>` +
    `<selection pane="bottomLeft" activeCell="A${titleRow + 1}" sqref="A${titleRow + 1}"/></sheetView></sheetViews>` +
    '<sheetFormatPr defaultRowHeight="15"/>' +
    `<cols>${widths.map((w, c) => `<col min="${c + 1}" max="${c + 1}" width="${w}" customWidth="1"/>`).join('')}</cols>` +
    `<sheetData>${rows.join('')}</sheetData>` +
    `<autoFilter ref="A${titleRow}:${last}${end}"/>` +
    '<pageMargins left="0.4" right="0.4" top="0.5" bottom="0.6" header="0.3" footer="0.3"/>' +
    '<pageSetup paperSize="9" orientation="landscape" fitToWidth="1" fitToHeight="0"/>' +
    `<headerFooter><oddFooter>&amp;L${escape(sheet.name)}&amp;RSayfa &amp;P / &amp;N</oddFooter></headerFooter>` +
    '</worksheet>'
  );
}

const STYLES =
  `${HEAD}<styleSheet xmlns="${MAIN}">` +
  `<numFmts count="4"><numFmt numFmtId="164" formatCode="${VOLUME_FORMAT}"/><numFmt numFmtId="165" formatCode="${DAY_FORMAT}"/>` +
  `<numFmt numFmtId="166" formatCode="${TIME_FORMAT}"/><numFmt numFmtId="167" formatCode="${STER_FORMAT}"/></numFmts>` +
  '<fonts count="2"><font><sz val="11"/><name val="Calibri"/><family val="2"/></font>' +
  '<font><b/><sz val="11"/><name val="Calibri"/><family val="2"/></font></fonts>' +
  '<fills count="3"><fill><patternFill patternType="none"/></fill><fill><patternFill patternType="gray125"/></fill>' +
  '<fill><patternFill patternType="solid"><fgColor rgb="FFE8E8E8"/><bgColor indexed="64"/></patternFill></fill></fills>' +
  '<borders count="2"><border><left/><right/><top/><bottom/><diagonal/></border>' +
  '<border><left/><right/><top/><bottom style="thin"><color auto="1"/></bottom><diagonal/></border></borders>' +
  '<cellStyleXfs count="1"><xf numFmtId="0" fontId="0" fillId="0" borderId="0"/></cellStyleXfs>' +
  '<cellXfs count="8"><xf numFmtId="0" fontId="0" fillId="0" borderId="0" xfId="0"/>' +
  '<xf numFmtId="0" fontId="1" fillId="0" borderId="0" xfId="0" applyFont="1"/>' +
  '<xf numFmtId="0" fontId="1" fillId="2" borderId="1" xfId="0" applyFont="1" applyFill="1" applyBorder="1"/>' +
  '<xf numFmtId="164" fontId="0" fillId="0" borderId="0" xfId="0" applyNumberFormat="1"/>' +
  '<xf numFmtId="165" fontId="0" fillId="0" borderId="0" xfId="0" applyNumberFormat="1"/>' +
  '<xf numFmtId="166" fontId="0" fillId="0" borderId="0" xfId="0" applyNumberFormat="1"/>' +
  '<xf numFmtId="167" fontId="0" fillId="0" borderId="0" xfId="0" applyNumberFormat="1"/>' +
  '<xf numFmtId="0" fontId="0" fillId="0" borderId="0" xfId="0" applyAlignment="1"><alignment horizontal="center"/></xf></cellXfs>' +
  '<cellStyles count="1"><cellStyle name="Normal" xfId="0" builtinId="0"/></cellStyles>' +
  '</styleSheet>';

/** A sheet's name in a formula: quoted, its own quotes doubled. */
const quoted = (name: string) => `'${escape(name.replace(/'/g, "''"))}'`;

function workbookXml(sheets: readonly Laid[]): string {
  const list = sheets.map(
    ({ sheet }, i) => `<sheet name="${escape(sheet.name)}" sheetId="${i + 1}" r:id="rId${i + 1}"/>`,
  );
  const names = sheets.flatMap(({ sheet, titleRow: row, lastColumn, lastRow }, i) => [
    `<definedName name="_xlnm._FilterDatabase" localSheetId="${i}" hidden="1">${quoted(sheet.name)}!$A$${row}:$${lastColumn}$${lastRow}</definedName>`,
    `<definedName name="_xlnm.Print_Titles" localSheetId="${i}">${quoted(sheet.name)}!$${row}:$${row}</definedName>`,
  ]);
  return (
    `${HEAD}<workbook xmlns="${MAIN}" xmlns:r="${RELATIONS}"><bookViews><workbookView/></bookViews>` +
    `<sheets>${list.join('')}</sheets><definedNames>${names.join('')}</definedNames></workbook>`
  );
}

function relationsXml(targets: [type: string, target: string][]): string {
  const items = targets.map(
    ([type, target], i) => `<Relationship Id="rId${i + 1}" Type="${RELATIONS}/${type}" Target="${target}"/>`,
  );
  return `${HEAD}<Relationships xmlns="${PACKAGE}/relationships">${items.join('')}</Relationships>`;
}

function contentTypesXml(sheets: number): string {
  const overrides = [
    ['/xl/workbook.xml', 'sheet.main'],
    ...Array.from({ length: sheets }, (_, i) => [`/xl/worksheets/sheet${i + 1}.xml`, 'worksheet']),
    ['/xl/styles.xml', 'styles'],
    ['/xl/sharedStrings.xml', 'sharedStrings'],
  ].map(([part, type]) => `<Override PartName="${part}" ContentType="${TYPES}.${type}+xml"/>`);
  return (
    `${HEAD}<Types xmlns="${PACKAGE}/content-types">` +
    '<Default Extension="rels" ContentType="application/vnd.openxmlformats-package.relationships+xml"/>' +
    `<Default Extension="xml" ContentType="application/xml"/>${overrides.join('')}</Types>`
  );
}

/** The workbook's parts as texts, by their paths in the archive. */
export function workbookParts(sheets: readonly ReportSheet[]): [path: string, text: string][] {
  const strings = new SharedStrings();
  const laidOut = sheets.map(laid);
  const worksheets = laidOut.map((sheet, i): [string, string] => [
    `xl/worksheets/sheet${i + 1}.xml`,
    sheetXml(sheet, strings),
  ]);
  return [
    ['[Content_Types].xml', contentTypesXml(sheets.length)],
    ['_rels/.rels', relationsXml([['officeDocument', 'xl/workbook.xml']])],
    ['xl/workbook.xml', workbookXml(laidOut)],
    [
      'xl/_rels/workbook.xml.rels',
      relationsXml([
        ...sheets.map((_, i): [string, string] => ['worksheet', `worksheets/sheet${i + 1}.xml`]),
        ['styles', 'styles.xml'],
        ['sharedStrings', 'sharedStrings.xml'],
      ]),
    ],
    ['xl/styles.xml', STYLES],
    ...worksheets,
    ['xl/sharedStrings.xml', strings.xml()],
  ];
}

/** The sheets as an XLSX file's bytes, its parts compressed by `deflate` and dated `at`. */
export function writeWorkbook(sheets: readonly ReportSheet[], deflate: Deflate, at: Date): Promise<Uint8Array> {
  const encoder = new TextEncoder();
  return zipFiles(
    workbookParts(sheets).map(([name, text]) => ({ name, data: encoder.encode(text) })),
    deflate,
    at,
  );
}
