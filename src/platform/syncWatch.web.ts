import { SyncPaths } from '../core/sync/limits';

// The server's event stream, read with fetch so that the token goes in a
// header, not in the address. A stream that breaks is opened again after a
// pause that grows; meanwhile the page asks now and then (and the rounds
// come at least every minute however quiet the stream is). A code the
// server no longer takes (revoked: it ends the stream) is not tried again:
// the rounds say so.
const RETRY_MS = [1_000, 5_000, 15_000, 30_000];
const POLL_MS = 30_000;

export function watchCrew(server: string, headers: Record<string, string>, nudge: () => void): () => void {
  let stopped = false;
  let failures = 0;
  let controller: AbortController | null = null;
  const poll = setInterval(() => failures > 0 && nudge(), POLL_MS);

  async function read() {
    controller = new AbortController();
    const response = await fetch(`${server}${SyncPaths.events}`, {
      headers: { ...headers, Accept: 'text/event-stream' },
      signal: controller.signal,
      cache: 'no-store',
    });
    if (response.status === 401 || response.status === 403) {
      stopped = true;
      clearInterval(poll);
      nudge();
      return;
    }
    if (!response.ok || !response.body) throw new Error(`HTTP ${response.status}`);
    const reader = response.body.pipeThrough(new TextDecoderStream()).getReader();
    let buffer = '';
    for (;;) {
      const { value, done } = await reader.read();
      if (done) throw new Error('The event stream ended');
      failures = 0;
      buffer += value;
      let end: number;
      while ((end = buffer.indexOf('\n\n')) >= 0) {
        const event = buffer.slice(0, end);
        buffer = buffer.slice(end + 2);
        if (/^event: version$/m.test(event)) nudge();
      }
    }
  }

  (async () => {
    while (!stopped) {
      try {
        await read();
      } catch {
        if (stopped) return;
        failures++;
        await new Promise((resolve) => setTimeout(resolve, RETRY_MS[Math.min(failures - 1, RETRY_MS.length - 1)]));
      }
    }
  })();

  return () => {
    stopped = true;
    clearInterval(poll);
    controller?.abort();
  };
}
