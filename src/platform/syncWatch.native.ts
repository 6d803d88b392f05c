import { AppState } from 'react-native';

// React Native's fetch cannot read a stream: the phone asks every half minute while it is in front.
const POLL_MS = 30_000;

export function watchCrew(_server: string, _token: string, nudge: () => void): () => void {
  const timer = setInterval(() => {
    if (AppState.currentState === 'active') nudge();
  }, POLL_MS);
  const coming = AppState.addEventListener('change', (state) => state === 'active' && nudge());
  return () => {
    clearInterval(timer);
    coming.remove();
  };
}
