/** Longest transport number or compartment name typed in: a pasted megabyte would freeze every list. */
export const MAX_NAME_LENGTH = 100;
