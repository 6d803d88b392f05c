import { formatNumber } from '@/core/model/format';
import { FEWEST_HEIGHTS, type StackWarning } from '@/core/model/stackReading';
import { showAlert } from '@/platform/dialogs/alert';

// What the stack entry and its editor say of a stack that looks like a slip.

const warningTexts: { [K in StackWarning['kind']]: (w: Extract<StackWarning, { kind: K }>) => string } = {
  depth: (w) => `Odun boyu: ${formatNumber(w.value)} m`,
  height: (w) => `Yükseklik: ${formatNumber(w.value)} m`,
  few: (w) => `Yükseklik ölçümü: ${w.count} (en az ${FEWEST_HEIGHTS})`,
  spread: (w) => `Yükseklikler çok farklı: ${formatNumber(w.low)}–${formatNumber(w.high)} m`,
};

const said = (w: StackWarning) => (warningTexts[w.kind] as (w: StackWarning) => string)(w);

/** The most readings a stack takes. */
export const MAX_HEIGHTS = 50;

/**
 * Asks before a stack that looks like a slip is stored: "Düzelt" (what
 * Enter answers) hands back the first such warning, the other button goes on.
 * A usual stack goes on at once.
 */
export function askIfUnusualStack(
  warnings: readonly StackWarning[],
  fix: (warning: StackWarning) => void,
  proceed: () => void,
  words = { question: 'Yine de eklensin mi?', proceed: 'Ekle' },
) {
  if (warnings.length === 0) return proceed();
  showAlert('Olağan dışı değer', `${warnings.map(said).join('. ')}. ${words.question}`, [
    { text: 'Düzelt', style: 'cancel', onPress: () => fix(warnings[0]) },
    { text: words.proceed, style: 'default', onPress: proceed },
  ]);
}
