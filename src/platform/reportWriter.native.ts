// The phone has no workers: its report is made by SheetJS on the JS thread.
export const writeReportOffThread = undefined;
