/*
 * Feeds raw text buffers to the parser, checking how many version events it counts and which
 * unfinished tail it hands back for the next read, then pins the pauses between retries.
 */
import { retryDelay, takeEvents } from './eventStream';

describe("the server's event stream", () => {
  it.each([
    ['one version event', 'event: version\ndata: 4\n\n', 1, ''],
    ['two, the second not yet whole', 'event: version\ndata: 4\n\nevent: version\nda', 1, 'event: version\nda'],
    ['a heartbeat comment and a version', ': beat\n\nevent: version\ndata: 5\n\n', 1, ''],
    ['an event of another kind', 'event: other\ndata: 1\n\n', 0, ''],
    ['nothing whole yet', 'event: ver', 0, 'event: ver'],
  ])('takes %s', (_, buffer, versions, rest) => {
    expect(takeEvents(buffer)).toEqual({ versions, rest });
  });

  it('waits longer after each failure, at most half a minute', () => {
    // The ninth failure runs past the four-entry table and stays at its last value.
    expect([1, 2, 3, 4, 9].map(retryDelay)).toEqual([1_000, 5_000, 15_000, 30_000, 30_000]);
  });
});
