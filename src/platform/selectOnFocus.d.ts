import type { FocusEvent } from 'react-native';

/** True where the input's own `selectTextOnFocus` is used as it is. */
export declare const ownSelectTextOnFocus: boolean;

/** Selects an input's whole text as it gains focus, where the platform's own way falls short. */
export declare function selectOnFocus(event: FocusEvent): void;
