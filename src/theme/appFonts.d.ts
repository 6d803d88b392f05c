/** Loads the three Poppins faces; true once they are there, or the error that stopped one. */
export declare function useAppFonts(): [loaded: boolean, error: Error | null];
