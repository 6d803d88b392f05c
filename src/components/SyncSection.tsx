import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { MAX_NAME_LENGTH } from '../constants/limits';
import { formatTime } from '../core/model/dates';
import type { ConnectProblem, SyncStatus } from '../core/sync/status';
import { useDataActions, useDataSelector } from '../context/DataProvider';
import { showAlert } from '../platform/alert';
import { confirmAction } from './actions';
import { AppText } from './ui/AppText';
import { Button } from './ui/Button';
import { Section } from './ui/Section';
import { TextField } from './ui/Field';
import { spacing } from './ui/metrics';

const problems: Record<Exclude<ConnectProblem, null>, string> = {
  offline: 'Sunucuya ulaşılamıyor',
  update: 'Uygulamanın güncellenmesi gerekiyor',
  code: 'Cihaz kodu geçersiz',
  revoked: 'Bu cihazın bağlantısı kaldırılmış',
  address: 'Sunucu adresi geçerli değil',
};

/** The status lines of a connected device, as the settings show them. */
export function syncStatusLines(status: SyncStatus): string[] {
  const lines: string[] = [];
  if (status.problem) lines.push(problems[status.problem]);
  else if (status.lastSync > 0) lines.push(`Son eşitleme: ${formatTime(status.lastSync)}`);
  if (status.pending > 0) lines.push(`Bekleyen değişiklik: ${status.pending}`);
  return lines;
}

/** "Ekip Senkronizasyonu": connects this device to its crew's server, shows how syncing goes, disconnects. */
export function SyncSection() {
  const sync = useDataSelector((s) => s.sync);
  const { connectSync, disconnectSync, syncNow } = useDataActions();
  const [server, setServer] = useState('');
  const [code, setCode] = useState('');
  const [busy, setBusy] = useState(false);

  async function handleConnect() {
    if (server.trim() === '' || code.trim() === '') {
      showAlert('Hata', 'Lütfen sunucu adresini ve cihaz kodunu girin.');
      return;
    }
    setBusy(true);
    try {
      const problem = await connectSync(server, code);
      if (problem) showAlert('Hata', `${problems[problem]}.`);
      else setCode('');
    } catch (error) {
      console.error('Error connecting sync:', error);
      showAlert('Hata', 'Bağlantı kurulamadı.');
    } finally {
      setBusy(false);
    }
  }

  const handleDisconnect = () =>
    confirmAction({
      message:
        sync.pending > 0
          ? `Ekip bağlantısı kesilsin mi? Sunucuya gönderilmemiş ${sync.pending} değişiklik gönderilmeyecek; bu cihazdaki veriler kalır.`
          : 'Ekip bağlantısı kesilsin mi? Bu cihazdaki veriler kalır.',
      action: 'Bağlantıyı Kes',
      onConfirm: () => {
        disconnectSync().catch((error: unknown) => {
          console.error('Error disconnecting sync:', error);
          showAlert('Hata', 'Bağlantı kesilemedi.');
        });
      },
    });

  return (
    <Section title="Ekip Senkronizasyonu" style={styles.section}>
      {sync.connected ? (
        <>
          <View role="status" testID="sync-status">
            {syncStatusLines(sync).map((line) => (
              <AppText key={line} tone={line === problems.offline || line === problems.update ? 'danger' : 'text'}>
                {line}
              </AppText>
            ))}
          </View>
          <View style={styles.buttons}>
            <Button label="Şimdi Eşitle" style={styles.half} onPress={() => void syncNow()} />
            <Button label="Bağlantıyı Kes" tone="danger" style={styles.half} onPress={handleDisconnect} />
          </View>
        </>
      ) : (
        <>
          <TextField
            value={server}
            onChangeText={setServer}
            placeholder="Sunucu adresi"
            aria-label="Sunucu adresi"
            keyboardType="url"
            autoCapitalize="none"
            autoCorrect={false}
            maxLength={MAX_NAME_LENGTH * 2}
          />
          <TextField
            value={code}
            onChangeText={setCode}
            placeholder="Cihaz kodu"
            aria-label="Cihaz kodu"
            autoCapitalize="none"
            autoCorrect={false}
            maxLength={MAX_NAME_LENGTH}
          />
          <Button label="Bağlan" busy={busy} onPress={() => void handleConnect()} />
        </>
      )}
    </Section>
  );
}

const styles = StyleSheet.create({
  section: { gap: spacing.sm },
  buttons: { flexDirection: 'row', gap: spacing.sm },
  half: { flex: 1 },
});
