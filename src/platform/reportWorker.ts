import * as XLSX from '@e965/xlsx/dist/xlsx.mini.min';

import type { Calculation } from '../core/model/records';
import { buildReportRows, buildTicketRows, type ReportInput } from '../core/files/report';
import { writeWorkbookBase64 } from '../core/files/workbook';

// The browser's report is made here, off the page's thread: SheetJS writes a
// workbook in one go, which for a season of lots is seconds of a frozen screen.

export type ReportRequest =
  | { lots: Calculation[] }
  | { done: Omit<ReportInput, 'items'> & { today: number } };

export type ReportReply = { bytes: ArrayBuffer } | { error: string };

const scope = self as unknown as {
  onmessage: ((event: MessageEvent<ReportRequest>) => void) | null;
  postMessage: (reply: ReportReply, transfer?: Transferable[]) => void;
};

let items: Calculation[] = [];

scope.onmessage = ({ data }) => {
  if ('lots' in data) {
    for (const lot of data.lots) items.push(lot);
    return;
  }
  try {
    const { totalVolume, totalQuantity, compartments, tickets = [], today } = data.done;
    const rows = buildReportRows({ totalVolume, totalQuantity, compartments, items }, new Date(today));
    const base64 = writeWorkbookBase64(XLSX, rows, buildTicketRows(tickets));
    items = [];
    const binary = atob(base64);
    const bytes = new Uint8Array(binary.length);
    for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
    scope.postMessage({ bytes: bytes.buffer }, [bytes.buffer]);
  } catch (error) {
    items = [];
    scope.postMessage({ error: error instanceof Error ? error.message : String(error) });
  }
};
