import type { ShareContent } from '../core/shareTexts';
import { showAlert } from '../platform/alert';
import { shareText } from '../platform/share';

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
 * Opens the share sheet and waits for it. A failure writes its console
 * phrase and, where a message is given, shows it under "Hata".
 */
export async function shareReporting(content: ShareContent, phrase: string, failureMessage?: string) {
  try {
    await shareText(content);
  } catch (error) {
    console.error(phrase, error);
    if (failureMessage) showAlert('Hata', failureMessage);
  }
}
