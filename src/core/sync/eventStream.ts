// The server's event stream as the phone and the browser read it: which of
// its events tell of a new version, and how long a broken stream waits
// before it is opened again (meanwhile the device asks every half minute).

export const POLL_MS = 30_000;
const RETRY_MS = [1_000, 5_000, 15_000, 30_000];

/** The pause before the next try after this many failures in a row. */
export const retryDelay = (failures: number) => RETRY_MS[Math.min(failures - 1, RETRY_MS.length - 1)];

/** How many of the whole events in `buffer` tell of a new version, and the text after them (an event not yet whole). */
export function takeEvents(buffer: string): { versions: number; rest: string } {
  let versions = 0;
  let rest = buffer;
  let end: number;
  while ((end = rest.indexOf('\n\n')) >= 0) {
    if (/^event: version$/m.test(rest.slice(0, end))) versions++;
    rest = rest.slice(end + 2);
  }
  return { versions, rest };
}
