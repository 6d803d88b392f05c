/*
 * Checks that buildReport turns lots and weighings into a "Kantar" sheet, and leaves it out where
 * there are none. The tests share two transports of one compartment, of which only number 12 was
 * weighed, and read the sheet's rows directly without writing a workbook.
 */
import { buildReport } from './report';
import { WEIGHING_SHEET } from './weighingSheet';
import { logs, weighing } from '@/test/trips';

// The report's "Kantar" sheet: after the others, made from the lots' own transports.

const today = new Date(2027, 0, 5);
const lots = [
  // 10 m³ of Karaçam at 0.74 t/m³: 7.4 t expected; 7.92 t weighed is +7.0 %.
  logs('a', 'Karaçam', 10, { compartmentNo: 'b5', transportNo: '12' }),
  logs('b', 'Karaçam', 3, { compartmentNo: 'b5', transportNo: '15' }),
];
const compartments = [{ id: 'b5', name: 'Bölme 5' }];
/**
 * Net weight is 22 920 − 15 000 = 7 920 kg, the 7.92 t the expectations count with.
 */
const weighed = [weighing({ compartmentName: 'Bölme 5', transportNo: '12', gross: 22_920, tare: 15_000 })];
/**
 * Unwraps a cell to its value; a cell not written stays undefined.
 */
const cellText = (cell: unknown) =>
  cell && typeof cell === 'object' && 'v' in cell ? (cell as { v: unknown }).v : cell;

describe('the report with weighings', () => {
  it('gains the "Kantar" sheet last, one row for the transport weighed, flagged beyond the tolerance', () => {
    const sheets = buildReport({ items: lots, compartments, weighings: weighed }, today);
    expect(sheets.map((s) => s.name)).toEqual(['Rapor', 'Satış Listesi', WEIGHING_SHEET]);
    const rows = sheets.at(-1)!.rows;
    // The titles and one row: transport 15 has no weighing and gets none.
    expect(rows).toHaveLength(2);
    const row = rows[1].map(cellText);
    expect([row[0], row[1], row[10], row[11]]).toEqual(['Bölme 5', '12', 7, 'Kantar farkı']);
  });

  it('is judged by the settings given', () => {
    // 10 m³ × 0.8 = 8 t, and 7.92 / 8 = 0.99; one percent under is within the tolerance of 5.
    const weightSettings = { densities: [{ treeType: 'Karaçam', density: 0.8 }], sterWeight: 0.5, tolerance: 5 };
    const rows = buildReport({ items: lots, compartments, weighings: weighed, weightSettings }, today).at(-1)!.rows;
    // 8 t expected: 7.92 t is -1.0 %.
    expect([rows[1][10], rows[1][11]].map(cellText)).toEqual([-1, 'Uygun']);
  });

  it('has no "Kantar" sheet without weighings', () => {
    expect(buildReport({ items: lots, compartments, weighings: [] }, today).map((s) => s.name)).toEqual([
      'Rapor',
      'Satış Listesi',
    ]);
  });
});
