/** Longest transport number or compartment name typed in: a pasted megabyte would freeze every list. */
export const MAX_NAME_LENGTH = 100;
/** Longest measurement text: more is a paste, never a reading. */
export const MAX_MEASUREMENT_LENGTH = 20;
/** Longest search text. */
export const MAX_SEARCH_LENGTH = 100;
