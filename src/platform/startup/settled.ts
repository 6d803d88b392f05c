// Work that can wait for the first screen: the later tabs' views, the offline worker.

/** Runs `work` when the interface is idle (within two seconds at the latest); returns its cancel. */
function whenIdle(work: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(work, { timeout: 2000 });
    return () => cancelIdleCallback(handle);
  }
  const timer = setTimeout(work, 500);
  return () => clearTimeout(timer);
}

/** How long the first screen is left to itself before later code is fetched: its first keys come first. */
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
