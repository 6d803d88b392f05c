import type { ChainHead, PhotoRecord } from './records';
import { isPhotoRecord } from './schema';
import { recordDigest } from './seal';

// The check of one device's chain of photo records, as held: each record's
// bytes against its digest, the records against the order they were taken
// in and against each other's links. It says what is wrong, record by record.

/** A record as the device (or a backup) holds it, and the digest of the bytes held for it (null: none held). */
export interface HeldPhoto {
  record: unknown;
  held: string | null;
}

export type ChainProblem =
  /** The entry at `index` is no photo record. */
  | { kind: 'malformed'; index: number }
  /** A record of another device among this one's. */
  | { kind: 'otherDevice'; seq: number; device: string }
  /** The bytes held are not the photo that was sealed. */
  | { kind: 'replaced'; seq: number }
  /** No bytes held for a record not marked deleted. */
  | { kind: 'missing'; seq: number }
  /** Held after a record taken later. */
  | { kind: 'reordered'; seq: number }
  /** A second record with a number already held. */
  | { kind: 'duplicate'; seq: number }
  /** Records `from` to `to` are gone. */
  | { kind: 'removed'; from: number; to: number }
  /** The record does not hold the digest of the one before it: one of the two was changed after it was sealed. */
  | { kind: 'broken'; seq: number }
  /** The record at the head known apart is not the one held. */
  | { kind: 'altered'; seq: number };

export interface ChainOptions {
  /** The device whose chain this is. */
  device: string;
  /** The device's last record as known apart from the records (kept aside, or the crew server's receipt): records removed from the end show. */
  head?: ChainHead | null;
}

/** Everything wrong with a device's chain as held; none when it is whole. */
export function checkChain(entries: readonly HeldPhoto[], { device, head = null }: ChainOptions): ChainProblem[] {
  const problems: ChainProblem[] = [];
  const own: PhotoRecord[] = [];
  let latest = 0;
  entries.forEach(({ record, held }, index) => {
    if (!isPhotoRecord(record)) return problems.push({ kind: 'malformed', index });
    if (record.device !== device) return problems.push({ kind: 'otherDevice', seq: record.seq, device: record.device });
    if (held === null) {
      if (record.deletedAt === undefined) problems.push({ kind: 'missing', seq: record.seq });
    } else if (held !== record.sha256) problems.push({ kind: 'replaced', seq: record.seq });
    if (record.seq < latest) problems.push({ kind: 'reordered', seq: record.seq });
    latest = Math.max(latest, record.seq);
    own.push(record);
  });

  // The links, in the order taken.
  const bySeq = [...own].sort((a, b) => a.seq - b.seq);
  let before: PhotoRecord | null = null;
  for (const record of bySeq) {
    if (before && record.seq === before.seq) {
      problems.push({ kind: 'duplicate', seq: record.seq });
      continue;
    }
    const expected = before ? before.seq + 1 : 1;
    if (record.seq > expected) problems.push({ kind: 'removed', from: expected, to: record.seq - 1 });
    else if (before && record.previous !== recordDigest(before)) problems.push({ kind: 'broken', seq: record.seq });
    before = record;
  }

  if (head) {
    const top = before?.seq ?? 0;
    if (top < head.seq) problems.push({ kind: 'removed', from: top + 1, to: head.seq });
    const atHead = bySeq.find((r) => r.seq === head.seq);
    if (atHead && recordDigest(atHead) !== head.digest) problems.push({ kind: 'altered', seq: head.seq });
  }
  return problems;
}

/** The problems that concern record `seq`: its own, and a broken link on either side of it. */
export function problemsOf(problems: readonly ChainProblem[], seq: number): ChainProblem[] {
  return problems.filter((p) => {
    switch (p.kind) {
      case 'malformed':
        return false;
      case 'removed':
        return p.from === seq + 1 || p.to === seq - 1;
      case 'broken':
        return p.seq === seq || p.seq === seq + 1;
      default:
        return p.seq === seq;
    }
  });
}

/**
 * A photo's seal as the transport detail shows it: 'verified' ("Doğrulandı")
 * when its bytes and its place in the chain hold and the crew server has
 * received this very record; 'unsent' while they hold but no receipt names
 * it; 'broken' otherwise.
 */
export type SealState = 'verified' | 'unsent' | 'broken';

export const VERIFIED_TEXT = 'Doğrulandı';

/** `receipts`: the crew server's receipts, by record digest (the time received). */
export function sealState(
  record: PhotoRecord,
  problems: readonly ChainProblem[],
  receipts: ReadonlyMap<string, number>,
): SealState {
  if (problemsOf(problems, record.seq).length > 0) return 'broken';
  return receipts.has(recordDigest(record)) ? 'verified' : 'unsent';
}

/** What is wrong, in plain Turkish, for the photo's seal. */
export function problemText(problem: ChainProblem): string {
  switch (problem.kind) {
    case 'malformed':
      return `${problem.index + 1}. kayıt okunamıyor.`;
    case 'otherDevice':
      return `Fotoğraf ${problem.seq} başka bir cihazın kaydı.`;
    case 'replaced':
      return `Fotoğraf ${problem.seq} çekildikten sonra değiştirilmiş.`;
    case 'missing':
      return `Fotoğraf ${problem.seq} bu cihazda yok.`;
    case 'reordered':
      return `Fotoğraf ${problem.seq} sırası dışında.`;
    case 'duplicate':
      return `Fotoğraf ${problem.seq} iki kez kayıtlı.`;
    case 'removed':
      return problem.from === problem.to
        ? `Fotoğraf ${problem.from} kaydı silinmiş.`
        : `Fotoğraf ${problem.from}–${problem.to} kayıtları silinmiş.`;
    case 'broken':
      return `Fotoğraf ${problem.seq - 1} ile ${problem.seq} arasındaki bağ tutmuyor: biri sonradan değiştirilmiş.`;
    case 'altered':
      return `Fotoğraf ${problem.seq} kaydı sonradan değiştirilmiş.`;
  }
}
