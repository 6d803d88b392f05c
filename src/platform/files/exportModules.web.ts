// The report and backup code is a chunk of its own, fetched on the first export.
export const loadExportModules = () =>
  Promise.all([import('@/core/files/export'), import('./files'), import('./reportWriter'), import('./deflate')]);
