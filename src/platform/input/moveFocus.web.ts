import type { View } from 'react-native';

export function moveFocus(target: View | null): void {
  (target as unknown as HTMLElement | null)?.focus();
}
