/**
 * Calls `nudge` when the crew's data may have changed on the server: on each
 * event of its stream (browser), or every little while (phone, which has no
 * streaming requests). Returns the stop.
 */
export declare function watchCrew(server: string, token: string, nudge: () => void): () => void;
