import { AppState } from 'react-native';

export function guardLeaving(pending: () => number, settle: () => Promise<void>): () => void {
  // The system gives an app a moment in the background: the writes under way use it, nothing waits for a later turn.
  const subscription = AppState.addEventListener('change', (state) => {
    if (state !== 'active' && pending() > 0)
      settle().catch((error: unknown) => console.error('Error finishing writes:', error));
  });
  return () => subscription.remove();
}
