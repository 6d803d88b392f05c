import { startApp } from './appStart';

// Imported first by the app's entry (index.js): the reads begin while the rest of the code is still being run.
startApp();
