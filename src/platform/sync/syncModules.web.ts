// Chunks of their own: a device that never connects never fetches them.
export const loadSyncModules = () =>
  Promise.all([import('@/core/sync/crew'), import('./syncParts')]).then(([crew, parts]) => ({
    createCrewSync: crew.createCrewSync,
    watchCrew: parts.watchCrew,
    leadSync: parts.leadSync,
    installId: parts.installId,
  }));
