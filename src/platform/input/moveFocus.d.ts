import type { View } from 'react-native';

/**
 * Moves the focus to a drawn element: the keyboard focus in the browser
 * (the element scrolls into view), the screen reader's on the phone.
 */
export declare function moveFocus(target: View | null): void;
