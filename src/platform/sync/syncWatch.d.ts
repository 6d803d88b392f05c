/**
 * Calls `nudge` when the crew's data may have changed on the server: on each
 * event of its stream, which is opened again after a pause when it breaks
 * (asking now and then meanwhile). Returns the stop.
 */
export declare function watchCrew(server: string, headers: Record<string, string>, nudge: () => void): () => void;
