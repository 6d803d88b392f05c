// The phone has no workers: its report is made on the JS thread.
export const writeReportOffThread = undefined;
