/** A radio of a group the arrow keys move within: one tab stop, the chosen one. */
export const radioProps = (label: string, checked: boolean, onPress: () => void) =>
  ({ role: 'radio', 'aria-checked': checked, 'aria-label': label, tabIndex: checked ? 0 : -1, onPress }) as const;
