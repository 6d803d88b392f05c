import type { FocusEvent, TextInput } from 'react-native';

// react-native-web selects in a timeout after focus: a caliper or a quick
// thumb that types in between loses its first characters to that selection.
// Select at once instead, and once more after the browser settles (Safari
// needs it) only while nothing has been typed.
export const ownSelectTextOnFocus = false;

export function selectOnFocus(event: FocusEvent): void {
  const input = event.nativeEvent.target as unknown as HTMLInputElement;
  if (typeof input?.select !== 'function') return;
  const text = input.value;
  input.select();
  setTimeout(() => {
    if (document.activeElement === input && input.value === text) input.select();
  }, 0);
}

// In the browser the input's host node is the DOM input itself.
export function selectAll(input: TextInput | null): void {
  (input as unknown as HTMLInputElement | null)?.select?.();
}
