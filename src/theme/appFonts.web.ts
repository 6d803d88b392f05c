import { useEffect, useState } from 'react';

// The page declares and preloads the faces (public/index.html): they download
// with the script, so this wait is usually over before it begins.
const FAMILIES = ['Poppins-Regular', 'Poppins-Medium', 'Poppins-Bold'];

type FontState = [boolean, Error | null];

// Settled once; a screen drawn after that starts from it without another turn.
let settled: FontState | null = null;
const ready: Promise<FontState> = (
  typeof document === 'undefined'
    ? Promise.resolve()
    : Promise.all(FAMILIES.map((family) => document.fonts.load(`16px "${family}"`)))
).then(
  (): FontState => [true, null],
  (error: unknown): FontState => [false, error instanceof Error ? error : new Error(String(error))],
);
ready.then((state) => {
  settled = state;
});

export function useAppFonts(): FontState {
  const [state, setState] = useState<FontState>(() => settled ?? [false, null]);
  useEffect(() => {
    let active = true;
    ready.then((result) => active && setState(result));
    return () => {
      active = false;
    };
  }, []);
  return state;
}
