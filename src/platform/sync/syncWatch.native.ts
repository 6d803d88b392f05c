import { AppState } from 'react-native';

import { POLL_MS, retryDelay, takeEvents } from '@/core/sync/eventStream';
import { SyncPaths } from '@/core/sync/limits';

// React Native's fetch cannot read a stream, its XMLHttpRequest can: the
// server's event stream is read while the app is in front, and closed in the
// background. A stream that breaks is opened again after a pause that grows;
// meanwhile the phone asks every half minute.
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
    retry = setTimeout(read, retryDelay(failures));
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
    for (const [name, value] of Object.entries({ ...headers, Accept: 'text/event-stream' }))
      request.setRequestHeader(name, value);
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
      const taken = takeEvents(buffer + request.responseText.slice(seen));
      seen = request.responseText.length;
      buffer = taken.rest;
      for (let i = 0; i < taken.versions; i++) nudge();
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
