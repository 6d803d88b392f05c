// The browser's parts of the crew sync, fetched as one chunk with its code: the event stream, the
// leader among the tabs and the install's id.
export { installId } from './installId';
export { leadSync } from './syncLeader';
export { watchCrew } from './syncWatch';
