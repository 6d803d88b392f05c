import { disagreement, plainCollections } from './backupChecks';
import type { BackupData } from './backup';
import { firstInvalid, isCalculation, isCompartment, isPlainObject, isStatistics, isTransport } from '../model/schema';
import { TICKETS_LABEL, collectionLabels, type CollectionName } from '../store/store';
import { isTicket } from '../tickets/ticketSchema';

export type BackupReading = { ok: true; data: BackupData } | { ok: false; reason: string };

const lists = [
  ['calculations', isCalculation],
  ['compartments', isCompartment],
  ['transports', isTransport],
] as const satisfies readonly (readonly [CollectionName, (value: unknown) => boolean])[];

const fail = (reason: string): BackupReading => ({ ok: false, reason });

/**
 * Reads a backup file's text completely before anything changes: the four
 * collections and the tickets (where the file has them: older backups have
 * none), every record checked as the store checks what it reads, every
 * number finite (a literal too large for a double reads as Infinity and
 * fails), and the records agreeing with each other. Extra fields, at the top
 * or in a record, are left out.
 */
export function readBackup(text: string): BackupReading {
  if (text.trim() === '') return fail('dosya boş.');
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return fail('dosya geçerli bir JSON metni değil.');
  }
  if (!isPlainObject(value)) return fail('dosya bir VERDAL yedeği değil.');

  for (const [name, check] of lists) {
    const label = collectionLabels[name];
    const list = value[name];
    if (list === undefined) return fail(`${label} bölümü eksik.`);
    if (!Array.isArray(list)) return fail(`${label} bölümü bir liste değil.`);
    const bad = firstInvalid(list, check);
    if (bad >= 0) return fail(`${label} listesinin ${bad + 1}. kaydı geçersiz.`);
  }
  if (value.statistics === undefined) return fail(`${collectionLabels.statistics} bölümü eksik.`);
  if (!isStatistics(value.statistics)) return fail(`${collectionLabels.statistics} bölümü geçersiz.`);
  if (value.tickets !== undefined) {
    if (!Array.isArray(value.tickets)) return fail(`${TICKETS_LABEL} bölümü bir liste değil.`);
    const bad = firstInvalid(value.tickets, isTicket);
    if (bad >= 0) return fail(`${TICKETS_LABEL} listesinin ${bad + 1}. kaydı geçersiz.`);
  }

  const data = plainCollections(value as unknown as BackupData);
  const problem = disagreement(data);
  if (problem) return fail(problem);
  return { ok: true, data };
}

/** The restore question, with the backup's counts. */
export function restoreQuestion(data: BackupData): string {
  return (
    `Yedekte ${data.calculations.length} hesaplama, ${data.compartments.length} bölme ve ${data.transports.length} sevk var. ` +
    'Mevcut tüm veriler bu yedekteki verilerle değiştirilecek. Devam edilsin mi?'
  );
}
