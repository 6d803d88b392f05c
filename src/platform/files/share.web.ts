import { dialogQueue } from '@/platform/dialogs/dialogQueue';

export async function shareText({ message, title }: { message: string; title: string }): Promise<void> {
  if (typeof navigator !== 'undefined' && typeof navigator.share === 'function') {
    try {
      await navigator.share({ title, text: message });
    } catch (error) {
      // Closing the browser's sheet without sharing is not a failure.
      if (!(error instanceof Error && error.name === 'AbortError')) throw error;
    }
    return;
  }
  await new Promise<void>((resolve) => {
    dialogQueue.push({ kind: 'share', title, message, onClose: resolve });
  });
}
