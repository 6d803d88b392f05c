import type { DocumentInfo } from './records';
import { isPlainObject } from './schema';
import { isStorableText } from './storableText';

// The "Belge Bilgileri" as the settings hold them. (A ticket's and a
// backup's are checked in full by ticketSchema.ts: that stays out of the start-up script.)

export const DOCUMENT_FIELDS = [
  'enterprise',
  'chiefOffice',
  'depot',
  'measurer',
] as const satisfies readonly (keyof DocumentInfo)[];

/** Characters of each field, as the settings' fields take them. */
export const DOCUMENT_TEXT_LIMIT = 80;

/** A field as the settings keep it: a text a hand could type there. */
export const isDocumentText = (value: unknown): value is string => isStorableText(value, DOCUMENT_TEXT_LIMIT);

export const emptyDocumentInfo = (): DocumentInfo => ({ enterprise: '', chiefOffice: '', depot: '', measurer: '' });

/** What the settings hold, each field taken where it is such a text (the settings are read leniently), in key order. */
export function readDocumentInfo(value: unknown): DocumentInfo {
  const info = emptyDocumentInfo();
  if (!isPlainObject(value)) return info;
  for (const key of DOCUMENT_FIELDS) if (isDocumentText(value[key])) info[key] = value[key];
  return info;
}
