import { StyleSheet, View } from 'react-native';

import { exportData, generateExcel } from '../core/export';
import { useData } from '../context/DataProvider';
import { Button } from './ui/Button';
import { FileDownIcon, FileSpreadsheetIcon } from './ui/icons';
import { spacing } from './ui/metrics';

/** The report and backup buttons; always enabled, also with nothing stored. */
export function ExportButtons() {
  const { calculations, compartments, transports, statistics } = useData();

  const handleExportExcel = () =>
    generateExcel({
      totalVolume: statistics.totalVolume,
      totalQuantity: statistics.totalQuantity,
      items: calculations,
    });

  const handleExportJSON = () => exportData({ calculations, compartments, transports, statistics });

  return (
    <View style={styles.row}>
      <Button
        label="Excel"
        icon={<FileSpreadsheetIcon color="#ffffff" size={18} />}
        onPress={handleExportExcel}
        style={styles.button}
      />
      <Button
        label="Yedekle"
        icon={<FileDownIcon color="#ffffff" size={18} />}
        onPress={handleExportJSON}
        style={styles.button}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: spacing.sm + 4 },
  button: { flex: 1 },
});
