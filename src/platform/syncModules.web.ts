// Chunks of their own: a device that never connects never fetches them.
export const loadSyncModules = () =>
  Promise.all([import('../core/sync/crew'), import('./syncWatch')]).then(([crew, watch]) => ({
    createCrewSync: crew.createCrewSync,
    watchCrew: watch.watchCrew,
  }));
