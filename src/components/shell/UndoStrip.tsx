import { useEffect } from 'react';

import { useDataActions, useDataSelector } from '@/context/providers/DataProvider';
import { FootStrip } from '@/components/ui/FootStrip';

/** How long a deletion can be taken back. */
export const UNDO_MS = 8000;

/** "Silindi" with "Geri Al" at the foot of the screen for a while after each deletion. */
export function UndoStrip() {
  const undoable = useDataSelector((s) => s.undoable);
  const { undoDeletion, dismissUndo } = useDataActions();

  useEffect(() => {
    if (undoable === null) return;
    const timer = setTimeout(() => dismissUndo(undoable), UNDO_MS);
    return () => clearTimeout(timer);
  }, [undoable, dismissUndo]);

  if (undoable === null) return null;
  return <FootStrip text="Silindi" action="Geri Al" onAction={() => void undoDeletion()} />;
}
