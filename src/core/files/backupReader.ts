import type { BackupData } from './backup';
import { disagreement, plainCollections, type Disagreement } from './backupChecks';
import { isClassTables } from '../model/classes';
import { firstInvalid, isCalculation, isCompartment, isPlainObject, isStatistics, isTransport } from '../model/schema';
import type { CollectionName } from '../store/store';
import { isDocumentInfo, isTicket } from '../tickets/ticketSchema';
import { isWeightSettings } from '../trips/weightSettings';
import { isDeparture, isWeighing } from '../trips/tripRecords';

/** The backup's parts that are lists of records. */
export type BackupList = Exclude<CollectionName, 'statistics'> | 'tickets' | 'departures' | 'weighings';

/** Why a backup file is not restored; the settings screen words it. */
export type BackupProblem =
  | { kind: 'empty' }
  | { kind: 'notJson' }
  | { kind: 'notBackup' }
  | { kind: 'missing'; section: CollectionName }
  | { kind: 'notList'; section: BackupList }
  | { kind: 'badRecord'; section: BackupList; /** From 1, as a person counts. */ position: number }
  | { kind: 'badStatistics' }
  | { kind: 'badDocumentInfo' }
  | { kind: 'badClassTables' }
  | { kind: 'badWeightSettings' }
  | Disagreement;

export type BackupReading = { ok: true; data: BackupData } | { ok: false; problem: BackupProblem };

const lists = [
  ['calculations', isCalculation],
  ['compartments', isCompartment],
  ['transports', isTransport],
] as const satisfies readonly (readonly [CollectionName, (value: unknown) => boolean])[];

const fail = (problem: BackupProblem): BackupReading => ({ ok: false, problem });

/**
 * Reads a backup file's text completely before anything changes: the four
 * collections, the tickets, the "Belge Bilgileri", the class tables and the weight settings
 * (where the file has them: older backups have none of them), every record checked as the store checks what it reads, every
 * number finite (a literal too large for a double reads as Infinity and
 * fails), and the records agreeing with each other. Extra fields, at the top
 * or in a record, are left out.
 */
export function readBackup(text: string): BackupReading {
  if (text.trim() === '') return fail({ kind: 'empty' });
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return fail({ kind: 'notJson' });
  }
  if (!isPlainObject(value)) return fail({ kind: 'notBackup' });

  for (const [section, check] of lists) {
    const list = value[section];
    if (list === undefined) return fail({ kind: 'missing', section });
    if (!Array.isArray(list)) return fail({ kind: 'notList', section });
    const bad = firstInvalid(list, check);
    if (bad >= 0) return fail({ kind: 'badRecord', section, position: bad + 1 });
  }
  if (value.statistics === undefined) return fail({ kind: 'missing', section: 'statistics' });
  if (!isStatistics(value.statistics)) return fail({ kind: 'badStatistics' });
  if (value.tickets !== undefined) {
    if (!Array.isArray(value.tickets)) return fail({ kind: 'notList', section: 'tickets' });
    const bad = firstInvalid(value.tickets, isTicket);
    if (bad >= 0) return fail({ kind: 'badRecord', section: 'tickets', position: bad + 1 });
  }
  for (const [section, check] of [
    ['departures', isDeparture],
    ['weighings', isWeighing],
  ] as const) {
    const list = value[section];
    if (list === undefined) continue;
    if (!Array.isArray(list)) return fail({ kind: 'notList', section });
    const bad = firstInvalid(list, check);
    if (bad >= 0) return fail({ kind: 'badRecord', section, position: bad + 1 });
  }
  if (value.documentInfo !== undefined && !isDocumentInfo(value.documentInfo)) return fail({ kind: 'badDocumentInfo' });
  if (value.classTables !== undefined && !isClassTables(value.classTables)) return fail({ kind: 'badClassTables' });
  if (value.weightSettings !== undefined && !isWeightSettings(value.weightSettings))
    return fail({ kind: 'badWeightSettings' });

  const data = plainCollections(value as unknown as BackupData);
  const problem = disagreement(data);
  if (problem) return fail(problem);
  return { ok: true, data };
}
