import { useEffect } from 'react';

declare global {
  // An embedding host may define this to learn that the app has rendered.
  var frameworkReady: (() => void) | undefined;
}

/** Calls the host's `frameworkReady` after every render of the caller. */
export function useFrameworkReady() {
  useEffect(() => {
    if (typeof globalThis.frameworkReady === 'function') globalThis.frameworkReady();
  });
}
