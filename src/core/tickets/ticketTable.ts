import { BOTTOM, LEFT, LINE, RIGHT, ROW, type newTicketPage } from './ticketPage';

// The ticket's tables: columns laid across the page, rows as tall as their
// longest cell wraps to, the header again on every page the table goes on to.

/** A column: `width` in mm, or a share of what the fixed ones leave (`flex`); numbers right-aligned. */
export type Column = { title: string; width?: number; flex?: number; right?: boolean };

/** A column where it is drawn: text from `x`, or numbers ending at `x`; `width` bounds it. */
type Placed = { title: string; x: number; width: number; right?: boolean };

const GAP = 2;

/** The columns side by side from the left margin to the right, gaps between them. */
export function placeColumns(columns: readonly Column[]): Placed[] {
  const inner = RIGHT - LEFT - 4 - GAP * (columns.length - 1);
  const fixed = columns.reduce((sum, c) => sum + (c.width ?? 0), 0);
  const shares = columns.reduce((sum, c) => sum + (c.flex ?? 0), 0);
  let x = LEFT + 2;
  return columns.map((c) => {
    const width = c.width ?? (Math.max(inner - fixed, 0) * (c.flex ?? 0)) / shares;
    const placed = { title: c.title, x: c.right ? x + width : x, width, right: c.right };
    x += width + GAP;
    return placed;
  });
}

type Page = ReturnType<typeof newTicketPage>;

/** Draws tables down the page from `at.y`, moving it on; a row that does not fit begins a new page. */
export function tableWriter(page: Page, at: { y: number }) {
  const { doc, font, put, wrap, rule } = page;
  /** Room for `height` more on this page, else a new page (whose table header `again` draws). */
  const room = (height: number, again?: () => void) => {
    if (at.y + height <= BOTTOM) return;
    doc.addPage();
    at.y = page.top(false);
    again?.();
  };
  const header = (columns: readonly Placed[]) => {
    font('bold', 9.5);
    const lines = Math.max(...columns.map((c) => wrap(c.title, c.width).length));
    doc.setFillColor(228, 228, 228);
    doc.rect(LEFT, at.y - 4.3, RIGHT - LEFT, ROW + 0.5 + (lines - 1) * LINE, 'F');
    for (const c of columns) put(c.title, c.x, at.y, c.width, c.right);
    at.y += ROW + 0.5 + (lines - 1) * LINE;
  };
  /** A row: each cell wrapped to its column, the row as tall as its tallest cell. */
  const row = (columns: readonly Placed[], cells: readonly string[]) => {
    font('normal', 9.5);
    const lines = Math.max(...columns.map((c, i) => wrap(cells[i] ?? '', c.width).length));
    room(ROW + (lines - 1) * LINE, () => header(columns));
    font('normal', 9.5);
    columns.forEach((c, i) => put(cells[i] ?? '', c.x, at.y, c.width, c.right));
    at.y += (lines - 1) * LINE;
    rule(at.y + 1.8, 215);
    at.y += ROW;
  };
  const heading = (text: string) => {
    font('bold', 11);
    doc.text(text, LEFT, at.y);
    at.y += 6;
  };
  /** A table: its heading, its header and its rows. */
  const table = (title: string, columns: readonly Column[], rows: readonly (readonly string[])[]) => {
    const placed = placeColumns(columns);
    room(6 + ROW * 3);
    heading(title);
    header(placed);
    for (const cells of rows) row(placed, cells);
  };
  return { room, table };
}
