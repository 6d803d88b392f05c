import type { DocumentContent } from '@/core/files/documents';
import type { ReportInput } from '@/core/files/report';
import type { ReportReply, ReportRequest } from './reportWorker';
import { yieldToUi } from '@/platform/startup/yieldToUi';

/** Lots handed to the worker per message: copying a season's lots in one message would freeze the page. */
const LOTS_PER_MESSAGE = 5000;

/** The report's workbook, made by a worker; resolves to its bytes. One report at a time (the button waits for it). */
async function inWorker(input: ReportInput, today: Date): Promise<DocumentContent> {
  const worker = new Worker(new URL('./reportWorker', import.meta.url));
  try {
    const reply = new Promise<ReportReply>((resolve, reject) => {
      worker.onmessage = ({ data }: MessageEvent<ReportReply>) => resolve(data);
      worker.onerror = (event) => reject(new Error(event.message || 'The report worker failed'));
    });
    const send = (request: ReportRequest) => worker.postMessage(request);
    for (let start = 0; start < input.items.length; start += LOTS_PER_MESSAGE) {
      send({ lots: input.items.slice(start, start + LOTS_PER_MESSAGE) });
      await yieldToUi();
    }
    const { compartments, tickets = [], classTables, documentInfo, weighings, weightSettings } = input;
    // A few hundred tickets at most, the class tables and the issuing unit: they go with the last message.
    send({
      done: {
        compartments: compartments.map(({ id, name }) => ({ id, name })),
        tickets,
        classTables,
        documentInfo,
        weighings,
        weightSettings,
        today: today.getTime(),
      },
    });
    const result = await reply;
    if ('error' in result) throw new Error(result.error);
    return { bytes: new Uint8Array(result.bytes) };
  } finally {
    worker.terminate();
  }
}

export const writeReportOffThread = typeof Worker === 'function' ? inWorker : undefined;
