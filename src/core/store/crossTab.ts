/**
 * What keeps several open copies of the app in step: one changing operation
 * at a time across all of them, and a signal to the others after each change.
 * The phone runs one copy, so there both are trivial.
 */
export interface CrossTab {
  runExclusive<T>(work: () => Promise<T>): Promise<T>;
  announceChange(): void;
  onChange(listener: () => void): () => void;
}

export const singleCopy: CrossTab = {
  runExclusive: (work) => work(),
  announceChange: () => {},
  onChange: () => () => {},
};
