import { useEffect, useRef, type RefObject } from 'react';

type Role = 'radio' | 'tab';

/** The option a key leads to from `at` of `count`, or undefined for a key of no meaning here. */
function target(role: Role, key: string, at: number, count: number): number | undefined {
  const next = (at + 1) % count;
  const previous = (at - 1 + count) % count;
  if (key === ' ') return at;
  if (key === 'ArrowRight' || (role === 'radio' && key === 'ArrowDown')) return next;
  if (key === 'ArrowLeft' || (role === 'radio' && key === 'ArrowUp')) return previous;
  if (role === 'tab' && key === 'Home') return 0;
  if (role === 'tab' && key === 'End') return count - 1;
  return undefined;
}

export function useArrowKeys(ref: RefObject<unknown>, role: Role, choose: (index: number) => void): void {
  const latest = useRef(choose);
  useEffect(() => {
    latest.current = choose;
  });
  useEffect(() => {
    const root = ref.current as HTMLElement | null;
    if (!root) return;
    const onKey = (event: KeyboardEvent) => {
      if (event.altKey || event.ctrlKey || event.metaKey) return;
      const items = Array.from(root.querySelectorAll<HTMLElement>(`[role="${role}"]`));
      const at = items.indexOf(event.target as HTMLElement);
      if (at < 0) return;
      const to = target(role, event.key, at, items.length);
      if (to === undefined) return;
      // Space would scroll the page.
      event.preventDefault();
      items[to].focus();
      latest.current(to);
    };
    root.addEventListener('keydown', onKey);
    return () => root.removeEventListener('keydown', onKey);
  }, [ref, role]);
}
