import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import fileDownNode from 'lucide/dist/esm/icons/file-down.mjs';
import fileSpreadsheetNode from 'lucide/dist/esm/icons/file-spreadsheet.mjs';
import fileArchiveNode from 'lucide/dist/esm/icons/file-archive.mjs';

import { useDataActions } from '@/context/providers/DataProvider';
import { useDocumentSettings } from '@/context/state/documentSettings';
import { storedWeightSettings } from '@/core/trips/weightSettings';
import { loadAppExports } from '@/context/services/services';
import { showAlert } from '@/platform/dialogs/alert';
import { isBuildChange } from '@/platform/startup/offline';
import { yieldToUi } from '@/platform/startup/yieldToUi';
import { Button } from '@/components/ui/Button';
import { makeIcon } from '@/components/ui/makeIcon';
import { spacing } from '@/theme/metrics';
import { FILE_NOT_MADE } from './texts';
import { loadPhotoBackups } from './photoBackups';

const FileDownIcon = makeIcon(fileDownNode, 'FileDownIcon');
const FileSpreadsheetIcon = makeIcon(fileSpreadsheetNode, 'FileSpreadsheetIcon');
const FileArchiveIcon = makeIcon(fileArchiveNode, 'FileArchiveIcon');

/** The report and backup buttons, and the backup with the photos; always enabled, also with nothing stored. */
export function ExportButtons() {
  // The data as it stands when a button is pressed: the buttons show none of it.
  const data = useDataActions();
  const { documentInfo, classTables, weightSettings } = useDocumentSettings();
  const [running, setRunning] = useState<'excel' | 'backup' | 'photos' | null>(null);

  // A spinner shows while a file is made; it is drawn before the work starts,
  // which with many lots takes seconds. A file that cannot be made is said,
  // unless its code went with an older build: then the update notice offers
  // the new one, and an alert over it would only hide its "Yenile".
  async function track(kind: 'excel' | 'backup' | 'photos', phrase: string, work: () => Promise<void>) {
    setRunning(kind);
    await yieldToUi();
    try {
      await work();
    } catch (error) {
      console.error(phrase, error);
      if (!isBuildChange(error)) showAlert('Hata', FILE_NOT_MADE);
    } finally {
      setRunning(null);
    }
  }

  const handleExportExcel = () => {
    const { calculations, compartments, tickets, weighings } = data.getSnapshot();
    return track('excel', 'Error writing report:', async () =>
      (await loadAppExports()).generateExcel({
        items: calculations,
        compartments,
        tickets,
        classTables,
        documentInfo,
        weighings,
        weightSettings,
      }),
    );
  };

  const backupData = () => {
    const { calculations, compartments, transports, statistics, tickets, departures, weighings } = data.getSnapshot();
    return {
      calculations,
      compartments,
      transports,
      statistics,
      tickets,
      documentInfo,
      classTables,
      weightSettings: storedWeightSettings(weightSettings),
      departures,
      weighings,
    };
  };

  // The photos' records go into the backup where there are any: a backup without photos is as it was.
  const handleExportJSON = () => {
    const backup = backupData();
    return track('backup', 'Error writing backup:', async () => {
      const [exports, photos] = await Promise.all([loadAppExports(), loadPhotoBackups().then((p) => p.records())]);
      await exports.exportData(photos.length > 0 ? { ...backup, photos } : backup);
    });
  };

  const handleExportPhotos = () => {
    const backup = backupData();
    return track('photos', 'Error writing photo backup:', async () => {
      const [exports, photos] = await Promise.all([loadAppExports(), loadPhotoBackups()]);
      await photos.write(backup, exports);
    });
  };

  return (
    <>
      <View style={styles.row}>
        <Button
          label="Excel"
          icon={(color) => <FileSpreadsheetIcon color={color} size={18} />}
          onPress={handleExportExcel}
          busy={running === 'excel'}
          style={styles.button}
        />
        <Button
          label="Yedekle"
          icon={(color) => <FileDownIcon color={color} size={18} />}
          onPress={handleExportJSON}
          busy={running === 'backup'}
          style={styles.button}
        />
      </View>
      <Button
        label="Fotoğraflarla Yedekle"
        icon={(color) => <FileArchiveIcon color={color} size={18} />}
        onPress={handleExportPhotos}
        busy={running === 'photos'}
      />
    </>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: spacing.sm + 4 },
  button: { flex: 1 },
});
