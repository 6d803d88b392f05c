import type { DocumentFiles } from '@/core/files/documents';

export declare const writeDocument: DocumentFiles['writeDocument'];
export declare const shareDocument: DocumentFiles['shareDocument'];
export declare const readTextDocument: DocumentFiles['readTextDocument'];
