import * as exportCode from '@/core/files/export';
import * as deflate from './deflate';
import * as files from './files';
import * as reportWriter from './reportWriter';

// The phone's bundle has no chunks to defer to: the code is simply part of it.
export const loadExportModules = async () => [exportCode, files, reportWriter, deflate] as const;
