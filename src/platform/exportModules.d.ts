import type * as exportCode from '../core/export';
import type * as files from './files';

/** The report and backup code and the device's documents, fetched when first needed. */
export declare function loadExportModules(): Promise<readonly [typeof exportCode, typeof files]>;
