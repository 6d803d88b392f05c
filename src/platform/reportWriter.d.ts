import type { DocumentContent } from '../core/documents';
import type { ReportInput } from '../core/report';

/** Makes the report's workbook off the interface's thread where the device can; undefined where it cannot. */
export declare const writeReportOffThread: ((input: ReportInput, today: Date) => Promise<DocumentContent>) | undefined;
