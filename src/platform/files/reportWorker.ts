import type { Calculation } from '@/core/model/records';
import { buildReport, type ReportInput } from '@/core/files/report';
import { writeWorkbook } from '@/core/files/workbook';
import { deflateRaw } from './deflate';

// The browser's report is made here, off the page's thread: a season of lots
// is tens of megabytes of sheet text to write and compress.

export type ReportRequest = { lots: Calculation[] } | { done: Omit<ReportInput, 'items'> & { today: number } };

export type ReportReply = { bytes: ArrayBuffer } | { error: string };

const scope = self as unknown as {
  onmessage: ((event: MessageEvent<ReportRequest>) => void) | null;
  postMessage: (reply: ReportReply, transfer?: Transferable[]) => void;
};

let items: Calculation[] = [];

scope.onmessage = async ({ data }) => {
  if ('lots' in data) {
    for (const lot of data.lots) items.push(lot);
    return;
  }
  try {
    const { compartments, tickets = [], classTables, documentInfo, weighings, weightSettings, today } = data.done;
    const at = new Date(today);
    const sheets = buildReport(
      { compartments, tickets, classTables, documentInfo, weighings, weightSettings, items },
      at,
    );
    items = [];
    const bytes = await writeWorkbook(sheets, deflateRaw, at);
    const buffer = bytes.buffer as ArrayBuffer;
    scope.postMessage({ bytes: buffer }, [buffer]);
  } catch (error) {
    items = [];
    scope.postMessage({ error: error instanceof Error ? error.message : String(error) });
  }
};
