import { AppState } from 'react-native';

import { SyncPaths } from '../core/sync/limits';

// React Native's fetch cannot read a stream, its XMLHttpRequest can: the
// server's event stream is read while the app is in front, and closed in the
// background. A stream that breaks is opened again after a pause that grows;
// meanwhile the phone asks every half minute.
const RETRY_MS = [1_000, 5_000, 15_000, 30_000];
const POLL_MS = 30_000;
// The text of one stream grows with every event: it is opened anew now and then.
const RENEW_MS = 10 * 60_000;

export function watchCrew(server: string, headers: Record<string, string>, nudge: () => void): () => void {
  let stopped = false;
  let failures = 0;
  let xhr: XMLHttpRequest | null = null;
  let retry: ReturnType<typeof setTimeout> | null = null;

  function close() {
    if (retry !== null) clearTimeout(retry);
    retry = null;
    const open = xhr;
    xhr = null;
    open?.abort();
  }

  function broken() {
    if (stopped || AppState.currentState !== 'active') return;
    close();
    failures++;
    retry = setTimeout(read, RETRY_MS[Math.min(failures - 1, RETRY_MS.length - 1)]);
  }

  function read() {
    close();
    if (stopped) return;
    const request = new XMLHttpRequest();
    xhr = request;
    let seen = 0;
    let buffer = '';
    const opened = Date.now();
    request.open('GET', `${server}${SyncPaths.events}`);
    for (const [name, value] of Object.entries({ ...headers, Accept: 'text/event-stream' })) request.setRequestHeader(name, value);
    request.onprogress = () => {
      if (xhr !== request) return;
      if (request.status === 401 || request.status === 403) {
        // The rounds say why; the code is not tried again here.
        stopped = true;
        close();
        nudge();
        return;
      }
      failures = 0;
      buffer += request.responseText.slice(seen);
      seen = request.responseText.length;
      let end: number;
      while ((end = buffer.indexOf('\n\n')) >= 0) {
        const event = buffer.slice(0, end);
        buffer = buffer.slice(end + 2);
        if (/^event: version$/m.test(event)) nudge();
      }
      if (seen > 0 && Date.now() - opened > RENEW_MS) read();
    };
    request.onerror = () => xhr === request && broken();
    request.onload = () => xhr === request && broken();
    request.send();
  }

  const poll = setInterval(() => {
    if (AppState.currentState === 'active' && failures > 0) nudge();
  }, POLL_MS);
  const coming = AppState.addEventListener('change', (state) => {
    if (state === 'active') {
      nudge();
      read();
    } else close();
  });
  if (AppState.currentState === 'active') read();

  return () => {
    stopped = true;
    clearInterval(poll);
    coming.remove();
    close();
  };
}
