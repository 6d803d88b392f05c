import type { TextInput } from 'react-native';

export const ownSelectTextOnFocus = true;

export function selectOnFocus(): void {}

export function selectAll(input: TextInput | null, length: number): void {
  // Absent from the test renderer's inputs.
  input?.setSelection?.(0, length);
}
