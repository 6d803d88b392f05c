import type * as exportCode from '@/core/files/export';
import type * as deflate from './deflate';
import type * as files from './files';
import type * as reportWriter from './reportWriter';

/** The report and backup code, the device's documents, its report writer and its compression, fetched when first needed. */
export declare function loadExportModules(): Promise<
  readonly [typeof exportCode, typeof files, typeof reportWriter, typeof deflate]
>;
