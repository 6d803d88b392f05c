import type { DocumentInfo } from './records';
import { isPlainObject } from './schema';

// The "Belge Bilgileri" as the settings hold them. (A ticket's and a
// backup's are checked in full by ticketSchema.ts: that stays out of the start-up script.)

export const DOCUMENT_FIELDS = [
  'enterprise',
  'chiefOffice',
  'depot',
  'measurer',
] as const satisfies readonly (keyof DocumentInfo)[];

export const emptyDocumentInfo = (): DocumentInfo => ({ enterprise: '', chiefOffice: '', depot: '', measurer: '' });

/** What the settings hold, each field taken where it is a text (the settings are read leniently), in key order. */
export function readDocumentInfo(value: unknown): DocumentInfo {
  const info = emptyDocumentInfo();
  if (!isPlainObject(value)) return info;
  for (const key of DOCUMENT_FIELDS) if (typeof value[key] === 'string') info[key] = value[key];
  return info;
}
