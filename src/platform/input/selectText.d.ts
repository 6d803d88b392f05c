import type { FocusEvent, TextInput } from 'react-native';

/** True where the input's own `selectTextOnFocus` is used as it is. */
export declare const ownSelectTextOnFocus: boolean;

/** Selects an input's whole text as it gains focus, where the platform's own way falls short. */
export declare function selectOnFocus(event: FocusEvent): void;

/** Selects the whole text of an input that already has the focus (no focus event selects it then). */
export declare function selectAll(input: TextInput | null, length: number): void;
