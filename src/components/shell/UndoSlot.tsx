import { useDataSelector } from '@/context/providers/DataProvider';
import { UndoStrip } from './later';

/** Where the undo strip goes: its code is fetched with the first deletion. */
export function UndoSlot() {
  const undoable = useDataSelector((s) => s.undoable);
  return undoable !== null ? <UndoStrip /> : null;
}
