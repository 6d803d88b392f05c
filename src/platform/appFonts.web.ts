import { useEffect, useState } from 'react';

// The page declares and preloads the faces (public/index.html): they download
// with the script, so this wait is usually over before it begins.
const FAMILIES = ['Poppins-Regular', 'Poppins-Medium', 'Poppins-Bold'];

const ready: Promise<void> =
  typeof document === 'undefined'
    ? Promise.resolve()
    : Promise.all(FAMILIES.map((family) => document.fonts.load(`16px "${family}"`))).then(() => undefined);

export function useAppFonts(): [boolean, Error | null] {
  const [state, setState] = useState<[boolean, Error | null]>([false, null]);
  useEffect(() => {
    let active = true;
    ready.then(
      () => active && setState([true, null]),
      (error: unknown) => active && setState([false, error instanceof Error ? error : new Error(String(error))]),
    );
    return () => {
      active = false;
    };
  }, []);
  return state;
}
