/**
 * What keeps several open copies of the app in step: a signal to the others
 * after each change, so that they show it. No lock keeps them apart: a change
 * is written only while nothing else was written since it was decided (the
 * store checks its revision inside the write) and is decided again if
 * something was. The phone runs one copy, so there the signal goes nowhere.
 */
export interface CrossTab {
  announceChange(): void;
  onChange(listener: () => void): () => void;
}

export const singleCopy: CrossTab = {
  announceChange: () => {},
  onChange: () => () => {},
};
