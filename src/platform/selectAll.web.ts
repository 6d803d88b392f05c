import type { TextInput } from 'react-native';

// In the browser the input's host node is the DOM input itself.
export function selectAll(input: TextInput | null): void {
  (input as unknown as HTMLInputElement | null)?.select?.();
}
