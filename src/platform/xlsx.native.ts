import * as XLSX from '@e965/xlsx/dist/xlsx.mini.min';

// The phone's bundle has no chunks to defer to: it is simply part of it.
export async function loadXlsx() {
  return XLSX;
}
