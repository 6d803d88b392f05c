import type { FocusEvent, TextInput } from 'react-native';

// react-native-web selects in a timeout after focus: a caliper or a quick
// thumb that types in between loses its first characters to that selection.
// Select at once instead, and once more after the browser settles (Safari
// needs it) only if no key has reached the field since: comparing texts
// would not do, since the first key may type the very text that was there.
export const ownSelectTextOnFocus = false;

export function selectOnFocus(event: FocusEvent): void {
  const input = event.nativeEvent.target as unknown as HTMLInputElement;
  if (typeof input?.select !== 'function') return;
  input.select();
  let typed = false;
  const mark = () => {
    typed = true;
  };
  input.addEventListener('keydown', mark, { once: true });
  input.addEventListener('beforeinput', mark, { once: true });
  setTimeout(() => {
    input.removeEventListener('keydown', mark);
    input.removeEventListener('beforeinput', mark);
    if (!typed && document.activeElement === input) input.select();
  }, 0);
}

// In the browser the input's host node is the DOM input itself.
export function selectAll(input: TextInput | null): void {
  (input as unknown as HTMLInputElement | null)?.select?.();
}
