import { unusualValues, type MeasurementField, type Measurements } from '../core/model/measurements';
import type { ShareContent } from '../core/files/shareTexts';
import { showAlert } from '@/platform/dialogs/alert';
import { shareText } from '@/platform/files/share';
import { unusualQuestion } from './entry/texts';

/**
 * A confirmation: "İptal" (cancel, no action) and one action button,
 * destructive unless told otherwise. Titled "Onay" unless told otherwise.
 */
export function confirmAction({
  title = 'Onay',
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
    { text: 'İptal', style: 'cancel' },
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
 * (or the editor's "Kaydet") goes on. A lot of usual values goes on at once.
 */
export function askIfUnusual(
  values: Measurements,
  fix: (field: MeasurementField) => void,
  proceed: () => void,
  words = { question: 'Yine de eklensin mi?', proceed: 'Ekle' },
) {
  const unusual = unusualValues(values);
  if (unusual.length === 0) return proceed();
  showAlert('Olağan dışı değer', unusualQuestion(values, unusual, words.question), [
    { text: 'Düzelt', style: 'cancel', onPress: () => fix(unusual[0]) },
    { text: words.proceed, style: 'default', onPress: proceed },
  ]);
}
