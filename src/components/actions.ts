import { unusualValues, type MeasurementField, type Measurements } from '../core/model/measurements';
import type { ShareContent } from '../core/files/shareTexts';
import { showAlert } from '@/platform/dialogs/alert';
import { shareText } from '@/platform/files/share';
import { unusualProceed, unusualQuestion } from './entry/texts';
import { ADD_ANYWAY, CANCEL, CONFIRM_TITLE, FIX, UNUSUAL_TITLE } from './texts';

/**
 * A confirmation: "İptal" (cancel, no action) and one action button,
 * destructive unless told otherwise. Titled "Onay" unless told otherwise.
 */
export function confirmAction({
  title = CONFIRM_TITLE,
  message,
  action,
  style = 'destructive',
  onConfirm,
}: {
  title?: string;
  message: string;
  action: string;
  style?: 'destructive' | 'default';
  onConfirm: () => void;
}) {
  showAlert(title, message, [
    { text: CANCEL, style: 'cancel' },
    { text: action, style, onPress: onConfirm },
  ]);
}

/**
 * Builds a share text and opens the share sheet with it, waiting for it. A
 * failure of either writes its console phrase and, where a message is
 * given, shows it under "Hata".
 */
export async function shareReporting(build: () => ShareContent, phrase: string, failureMessage?: string) {
  try {
    await shareText(build());
  } catch (error) {
    console.error(phrase, error);
    if (failureMessage) showAlert('Hata', failureMessage);
  }
}

/**
 * Asks before a lot with unusual values is stored: "Düzelt" (the first
 * button, and what Enter answers) hands back the first such field, "Ekle"
 * (or the editor's "Kaydet", or "Evet, 34 adet" for a count alone) goes on.
 * A lot of usual values goes on at once. `previousCount`: the count of the
 * lot before, which is never asked about as a diameter.
 */
export function askIfUnusual(
  values: Measurements,
  fix: (field: MeasurementField) => void,
  proceed: () => void,
  words = ADD_ANYWAY,
  previousCount?: number | null,
) {
  const unusual = unusualValues(values, previousCount);
  if (unusual.length === 0) return proceed();
  showAlert(UNUSUAL_TITLE, unusualQuestion(values, unusual, words.question), [
    { text: FIX, style: 'cancel', onPress: () => fix(unusual[0]) },
    { text: unusualProceed(values, unusual, words.proceed), style: 'default', onPress: proceed },
  ]);
}
