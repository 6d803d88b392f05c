import type { TextInput } from 'react-native';

/** Selects the whole text of an input that already has the focus (no focus event selects it then). */
export declare function selectAll(input: TextInput | null, length: number): void;
