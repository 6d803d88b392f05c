/**
 * The id of this install of the app, made on first need and kept with the
 * device (the erase keeps it): the crew's server lets only the install that
 * first used a device code use it. Fetched with the crew sync's code.
 */
export declare function installId(): Promise<string>;
