/** SheetJS, loaded when a report is first written. */
export declare function loadXlsx(): Promise<typeof import('@e965/xlsx/dist/xlsx.mini.min')>;
