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
import {
  ALREADY_CONNECTED,
  DISCONNECT_FAILED,
  NOT_REVOKED,
  disconnectQuestion,
  needsAction,
  problemTexts,
  refusalText,
  refusedHeading,
  syncStatusLines,
} from './texts';

/** A connected device: its crew and server, how the last round went, the changes the server refused, and the two actions. */
export function SyncStatusView({ status }: { status: SyncStatus }) {
  const { disconnectSync, syncNow, dismissRefused } = useDataActions();
  const danger = status.problem && needsAction(status.problem) ? problemTexts[status.problem] : null;

  // A connect link that opens the app while it is connected is not used.
  useEffect(() => {
    const refuse = () => {
      if (connectLinks.take()) showAlert('Bilgi', ALREADY_CONNECTED);
    };
    refuse();
    return connectLinks.subscribe(refuse);
  }, []);

  const handleDisconnect = () =>
    confirmAction({
      message: disconnectQuestion(status.pending),
      action: 'Bağlantıyı Kes',
      onConfirm: () => {
        disconnectSync().then(
          ({ revoked }) => {
            if (!revoked) showAlert('Bilgi', NOT_REVOKED);
          },
          (error: unknown) => {
            console.error('Error disconnecting sync:', error);
            showAlert('Hata', DISCONNECT_FAILED);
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
