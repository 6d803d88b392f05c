// The page itself draws the splash (public/index.html) before any script runs,
// over the app's root; it goes once the app has its typefaces and has drawn.
export function keepSplash(): void {}

export function hideSplash(): void {
  if (typeof document !== 'undefined') document.getElementById('verdal-splash')?.remove();
}
