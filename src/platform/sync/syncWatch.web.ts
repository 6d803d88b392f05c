import { POLL_MS, retryDelay, takeEvents } from '@/core/sync/eventStream';
import { SyncPaths } from '@/core/sync/limits';

// The server's event stream, read with fetch so that the token goes in a
// header, not in the address. A stream that breaks is opened again after a
// pause that grows; meanwhile the page asks now and then (and the rounds
// come at least every minute however quiet the stream is). A code the
// server no longer takes (revoked: it ends the stream) is not tried again:
// the rounds say so.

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
      const taken = takeEvents(buffer + value);
      buffer = taken.rest;
      for (let i = 0; i < taken.versions; i++) nudge();
    }
  }

  (async () => {
    while (!stopped) {
      try {
        await read();
      } catch {
        if (stopped) return;
        failures++;
        await new Promise((resolve) => setTimeout(resolve, retryDelay(failures)));
      }
    }
  })();

  return () => {
    stopped = true;
    clearInterval(poll);
    controller?.abort();
  };
}
