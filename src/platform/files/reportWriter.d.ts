import type { DocumentContent } from '@/core/files/documents';
import type { ReportInput } from '@/core/files/report';

/** Makes the report's workbook off the interface's thread where the device can; undefined where it cannot. */
export declare const writeReportOffThread: ((input: ReportInput, today: Date) => Promise<DocumentContent>) | undefined;
