import { useEffect } from 'react';
import { useValueSoon } from '@/hooks/valueStore';
import { Strip } from '@/components/ui/FootStrip';
import type { FormEntries } from './formEntries';

/** How long the strip tells of an add. */
const ADDED_MS = 8000;

/**
 * Beside the entry row, above any keyboard: what the store got for the last
 * add, with "Geri Al", until the next add or for 8 s; or, where the add
 * failed, that it was not stored and why.
 */
export function AddedStrip({ entries, onTakeBack }: { entries: FormEntries; onTakeBack: () => void }) {
  const last = useValueSoon(entries.last);

  useEffect(() => {
    if (!last) return;
    const timer = setTimeout(() => entries.last.set(null), ADDED_MS);
    return () => clearTimeout(timer);
  }, [last, entries]);

  if (!last) return null;
  return last.failed ? (
    <Strip testID="added-strip" danger text={`${last.text} kaydedilmedi: ${last.failed}`} />
  ) : (
    <Strip testID="added-strip" text={`Eklendi: ${last.text}`} action="Geri Al" onAction={onTakeBack} />
  );
}
