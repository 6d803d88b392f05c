/** Resolves after the interface has had a turn: input, layout and paint can run in between. */
export declare function yieldToUi(): Promise<void>;
