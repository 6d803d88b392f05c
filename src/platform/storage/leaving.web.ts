export function guardLeaving(pending: () => number, settle: () => Promise<void>): () => void {
  if (typeof window === 'undefined') return () => {};
  // The browser's own question ("Sayfadan ayrılmak istiyor musunuz?"): pages may not word it.
  const ask = (event: BeforeUnloadEvent) => {
    if (pending() === 0) return;
    event.preventDefault();
    event.returnValue = '';
  };
  // A phone's browser may end a hidden tab without asking: the writes under way are seen through as the phone app does.
  const hidden = () => {
    if (document.visibilityState === 'hidden' && pending() > 0)
      settle().catch((error: unknown) => console.error('Error finishing writes:', error));
  };
  window.addEventListener('beforeunload', ask);
  document.addEventListener('visibilitychange', hidden);
  return () => {
    window.removeEventListener('beforeunload', ask);
    document.removeEventListener('visibilitychange', hidden);
  };
}
