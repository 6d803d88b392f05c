import { lazy, Suspense, type ComponentType } from 'react';

import { reportChunkFailure } from '@/platform/startup/offline';

// The four tabs after the first load their views on first need, so the
// start-up script carries only the form. They are fetched as soon as the
// first screen stands (`preloadTabViews`), so opening a tab does not wait.
const loaders = {
  compartments: () => import('@/components/compartments/CompartmentView').then((m) => ({ default: m.CompartmentView })),
  statistics: () => import('@/components/statistics/StatisticsView').then((m) => ({ default: m.StatisticsView })),
  settings: () => import('@/components/settings/SettingsView').then((m) => ({ default: m.SettingsView })),
  about: () => import('@/components/about/AboutView').then((m) => ({ default: m.AboutView })),
} satisfies Record<string, () => Promise<{ default: ComponentType }>>;

type TabName = keyof typeof loaders;

const loaded = new Map<TabName, Promise<{ default: ComponentType }>>();
const load = (name: TabName) => {
  let module = loaded.get(name);
  if (!module) {
    // A fetch that failed is made again on next need; one that failed because
    // the build changed offers the new one.
    module = loaders[name]().catch((error: unknown) => {
      loaded.delete(name);
      return reportChunkFailure(error);
    });
    loaded.set(name, module);
  }
  return module;
};

const views: Record<TabName, ComponentType> = {
  compartments: lazy(() => load('compartments')),
  statistics: lazy(() => load('statistics')),
  settings: lazy(() => load('settings')),
  about: lazy(() => load('about')),
};

/** Runs `work` when the interface is idle (within two seconds at the latest); returns its cancel. */
function whenIdle(work: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(work, { timeout: 2000 });
    return () => cancelIdleCallback(handle);
  }
  const timer = setTimeout(work, 500);
  return () => clearTimeout(timer);
}

/** How long the first screen is left to itself before the later tabs are fetched: its first keys come first. */
const SETTLE_MS = 1500;

/** Runs `work` in an idle moment once the first screen has had a while to itself; returns a cancel. */
export function whenSettled(work: () => void): () => void {
  let cancelIdle = () => {};
  const timer = setTimeout(() => {
    cancelIdle = whenIdle(work);
  }, SETTLE_MS);
  return () => {
    clearTimeout(timer);
    cancelIdle();
  };
}

export function preloadTabViews() {
  for (const name of Object.keys(loaders) as TabName[]) load(name).catch(() => {});
}

/** A tab's view, fetched on first need. */
export function TabView({ name }: { name: TabName }) {
  const View = views[name];
  return (
    <Suspense fallback={null}>
      <View />
    </Suspense>
  );
}
