/** Short random identifier: up to 13 base-36 digits of a random fraction. */
export function generateId(random: () => number = Math.random): string {
  return random().toString(36).slice(2, 15);
}
