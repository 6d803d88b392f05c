/** The crew sync's device code (its token), kept apart from the data: the phone's secure store, the browser's own database. */
export declare const deviceCode: {
  get(): Promise<string | null>;
  set(code: string): Promise<void>;
  remove(): Promise<void>;
};
