import { useRef, useState } from 'react';

/**
 * One action at a time: `run` starts nothing while another runs (a second
 * tap before the spinner is drawn), and `busy` names the one running.
 */
export function useExclusive<K extends string>() {
  const [busy, setBusy] = useState<K | null>(null);
  const working = useRef(false);
  async function run(kind: K, work: () => Promise<void>) {
    if (working.current) return;
    working.current = true;
    setBusy(kind);
    try {
      await work();
    } finally {
      working.current = false;
      setBusy(null);
    }
  }
  return [busy, run] as const;
}
