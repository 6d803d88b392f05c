export const ownSelectTextOnFocus = true;

export function selectOnFocus(): void {}
