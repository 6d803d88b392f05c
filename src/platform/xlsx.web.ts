// A chunk of its own, fetched on the first report, so the entry script stays small.
export function loadXlsx() {
  return import('@e965/xlsx/dist/xlsx.mini.min');
}
