import { useEffect } from 'react';
import { useValueSoon } from '@/hooks/valueStore';
import { useTabActive } from '@/components/shell/tabActive';
import { Strip } from '@/components/ui/FootStrip';
import type { FormEntries } from './formEntries';
import { addedText, notAddedText } from './texts';

/**
 * Beside the entry row, above any keyboard: what the store got for the last
 * add, with "Geri Al", until the next add or until the form is left (no
 * timer: a hand that looks up from the log for a while still finds it); or,
 * where the add failed, that it was not stored and why.
 */
export function AddedStrip({ entries, onTakeBack }: { entries: FormEntries; onTakeBack: () => void }) {
  const last = useValueSoon(entries.last);
  const active = useTabActive();

  useEffect(() => {
    if (!active) entries.last.set(null);
  }, [active, entries]);

  if (!last) return null;
  return last.failed ? (
    <Strip testID="added-strip" danger text={notAddedText(last.text, last.failed)} />
  ) : (
    <Strip testID="added-strip" text={addedText(last.text)} action="Geri Al" onAction={onTakeBack} />
  );
}
