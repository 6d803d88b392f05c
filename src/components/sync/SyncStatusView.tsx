import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import type { SyncStatus } from '@/core/sync/status';
import { connectLinks } from '@/context/services/connectLink';
import { useDataActions } from '@/context/providers/DataProvider';
import { showAlert } from '@/platform/dialogs/alert';
import { confirmAction } from '../actions';
import { AppText } from '../ui/AppText';
import { Button } from '../ui/Button';
import { spacing } from '@/theme/metrics';
import { needsAction, problemTexts, refusalText, refusedHeading, syncStatusLines } from './texts';

/** A connected device: its crew and server, how the last round went, the changes the server refused, and the two actions. */
export function SyncStatusView({ status }: { status: SyncStatus }) {
  const { disconnectSync, syncNow, dismissRefused } = useDataActions();
  const danger = status.problem && needsAction(status.problem) ? problemTexts[status.problem] : null;

  // A connect link that opens the app while it is connected is not used.
  useEffect(() => {
    const refuse = () => {
      if (connectLinks.take())
        showAlert('Bilgi', 'Bu cihaz zaten bir ekibe bağlı. Yeni bağlantı için önce "Bağlantıyı Kes"e dokunun.');
    };
    refuse();
    return connectLinks.subscribe(refuse);
  }, []);

  const handleDisconnect = () =>
    confirmAction({
      message: `${
        status.pending > 0
          ? `Ekip bağlantısı kesilsin mi? Sunucuya gönderilmemiş ${status.pending} değişiklik gönderilmeyecek; bu cihazdaki veriler kalır.`
          : 'Ekip bağlantısı kesilsin mi? Bu cihazdaki veriler kalır.'
      } Cihaz kodu sunucuda iptal edilir; yeniden bağlanmak için yeni bir kod gerekir.`,
      action: 'Bağlantıyı Kes',
      onConfirm: () => {
        disconnectSync().then(
          ({ revoked }) => {
            if (!revoked)
              showAlert(
                'Bilgi',
                'Bağlantı kesildi. Sunucuya ulaşılamadığı için cihaz kodu sunucuda iptal edilemedi; yöneticiden kodu iptal etmesini isteyin.',
              );
          },
          (error: unknown) => {
            console.error('Error disconnecting sync:', error);
            showAlert('Hata', 'Bağlantı kesilemedi.');
          },
        );
      },
    });

  return (
    <>
      <View role="status" testID="sync-status" style={styles.lines}>
        {syncStatusLines(status).map((line) => (
          <AppText key={line} tone={line === danger ? 'danger' : 'text'}>
            {line}
          </AppText>
        ))}
      </View>
      {status.refused.length > 0 ? (
        <View testID="sync-refused" style={styles.lines}>
          <AppText weight="bold">{refusedHeading(status.refused.length)}</AppText>
          {status.refused.map((refusal, i) => (
            <AppText key={`${refusal.seq}-${i}`} size={13} tone="textSecondary">
              {`• ${refusalText(refusal)}`}
            </AppText>
          ))}
          <Button label="Anladım" onPress={() => void dismissRefused()} />
        </View>
      ) : null}
      <View style={styles.buttons}>
        <Button label="Şimdi Eşitle" busy={status.syncing} style={styles.half} onPress={() => void syncNow()} />
        <Button label="Bağlantıyı Kes" tone="danger" style={styles.half} onPress={handleDisconnect} />
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  lines: { gap: 2 },
  buttons: { flexDirection: 'row', gap: spacing.sm },
  half: { flex: 1 },
});
