import { readBackup } from '@/core/files/backupReader';
import { useDataActions } from '@/context/providers/DataProvider';
import { useDocumentSettings } from '@/context/state/documentSettings';
import { loadAppExports } from '@/context/services/services';
import { showAlert } from '@/platform/dialogs/alert';
import { pickJsonText, pickZipBytes } from '@/platform/files/pickFile';
import { confirmAction } from '@/components/actions';
import { loadPhotoBackups } from './photoViews';
import { BACKUP_NOT_OPENED, BACKUP_RESTORED, PHOTOS_NOT_RESTORED, backupUnreadable, restoreQuestion } from './texts';

/** "Yedekten Geri Yükle" and "Fotoğraflı Yedekten Geri Yükle": a backup read whole, asked about, then restored. */
export function useBackupRestore() {
  const { documentInfo, setDocumentInfo, classTables, setClassTables, weightSettings, setWeightSettings } =
    useDocumentSettings();
  const { restoreBackup } = useDataActions();

  /** Asks before a backup read whole replaces the data; `after` keeps what else it brought (the photos of a ZIP). */
  function confirmRestore(text: string, after?: () => Promise<void>) {
    const reading = readBackup(text);
    if (!reading.ok) {
      showAlert('Hata', backupUnreadable(reading.problem));
      return;
    }
    confirmAction({
      message: restoreQuestion(reading.data),
      action: 'Geri Yükle',
      onConfirm: async () => {
        if (!(await restoreBackup(reading.data))) return;
        // Kept with the settings: written once the records are, where they differ (a backup without them leaves them).
        const restored = reading.data.documentInfo;
        if (restored && JSON.stringify(restored) !== JSON.stringify(documentInfo)) await setDocumentInfo(restored);
        const tables = reading.data.classTables;
        if (tables && JSON.stringify(tables) !== JSON.stringify(classTables)) await setClassTables(tables);
        const weights = reading.data.weightSettings;
        if (weights && JSON.stringify(weights) !== JSON.stringify(weightSettings)) await setWeightSettings(weights);
        try {
          await after?.();
        } catch (error) {
          console.error('Error restoring photos:', error);
          showAlert('Hata', PHOTOS_NOT_RESTORED);
          return;
        }
        showAlert('Başarılı', BACKUP_RESTORED);
      },
    });
  }

  async function handleRestoreBackup() {
    let text: string | null;
    try {
      text = await pickJsonText();
    } catch (error) {
      console.error('Error reading backup file:', error);
      showAlert('Hata', BACKUP_NOT_OPENED);
      return;
    }
    if (text !== null) confirmRestore(text);
  }

  // The ZIP of "Fotoğraflarla Yedekle": every photo checked against its record before anything is asked.
  async function handleRestorePhotoBackup() {
    let bytes: Uint8Array | null;
    try {
      bytes = await pickZipBytes();
    } catch (error) {
      console.error('Error reading backup file:', error);
      showAlert('Hata', BACKUP_NOT_OPENED);
      return;
    }
    if (bytes === null) return;
    const [exports, backups] = await Promise.all([loadAppExports(), loadPhotoBackups()]);
    const reading = backups.read(bytes, exports);
    if (!reading.ok) return showAlert('Hata', reading.message);
    confirmRestore(reading.backupText, () => backups.restore(reading.photos));
  }

  return { handleRestoreBackup, handleRestorePhotoBackup };
}
