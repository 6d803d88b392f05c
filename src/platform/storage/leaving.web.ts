export function guardLeaving(pending: () => number): () => void {
  if (typeof window === 'undefined') return () => {};
  // The browser's own question ("Sayfadan ayrılmak istiyor musunuz?"): pages may not word it.
  const ask = (event: BeforeUnloadEvent) => {
    if (pending() === 0) return;
    event.preventDefault();
    event.returnValue = '';
  };
  window.addEventListener('beforeunload', ask);
  return () => window.removeEventListener('beforeunload', ask);
}
