import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { MAX_NAME_LENGTH } from '@/constants/limits';
import { readConnectLink, serverAddress } from '@/core/sync/address';
import { connectLinks, type OfferedLink } from '@/context/services/connectLink';
import { useDataActions } from '@/context/providers/DataProvider';
import { showAlert } from '@/platform/dialogs/alert';
import { AppText } from '../ui/AppText';
import { Button } from '../ui/Button';
import { TextField } from '../ui/Field';
import { spacing } from '@/theme/metrics';
import { QrScan } from './QrScan';
import { HOW_TO_CONNECT, SYNC_EXPLAINED, addressHint, connectProblemText } from './texts';

/** Before connecting: what sync does, the address and the code (typed, pasted as a connect link, or scanned), and "Bağlan". */
export function ConnectForm({ onLink }: { onLink: () => void }) {
  const { connectSync } = useDataActions();
  // A connect link that opened the app (before this was drawn, or while it is) fills the form.
  const [opened] = useState(connectLinks.peek);
  const [server, setServer] = useState(opened?.server ?? '');
  const [code, setCode] = useState(opened?.code ?? '');
  const [fromLink, setFromLink] = useState(opened !== null);
  const [busy, setBusy] = useState(false);
  const [scanning, setScanning] = useState(false);

  const fill = (link: OfferedLink) => {
    setServer(link.server);
    setCode(link.code);
    setFromLink(true);
  };
  useEffect(() => {
    if (connectLinks.take()) onLink();
    return connectLinks.subscribe(() => {
      const link = connectLinks.take();
      if (!link) return;
      fill(link);
      onLink();
    });
    // Taken once, when drawn.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // A connect link typed or pasted into either field fills both.
  const typed = (set: (text: string) => void) => (text: string) => {
    const link = readConnectLink(text);
    if (link) fill(link);
    else set(text);
  };

  const address = serverAddress(server);

  async function handleConnect() {
    if (server.trim() === '' || code.trim() === '') {
      showAlert('Hata', 'Lütfen sunucu adresini ve cihaz kodunu girin.');
      return;
    }
    setBusy(true);
    try {
      const problem = address ? await connectSync(address.url, code) : 'address';
      if (problem) showAlert('Hata', connectProblemText(problem, address?.url ?? server.trim()));
    } catch (error) {
      console.error('Error connecting sync:', error);
      showAlert('Hata', 'Bağlantı kurulamadı.');
    } finally {
      setBusy(false);
    }
  }

  return (
    <>
      <AppText tone="textSecondary">{SYNC_EXPLAINED}</AppText>
      <AppText tone="textSecondary">{HOW_TO_CONNECT}</AppText>
      {fromLink ? (
        <AppText weight="bold" testID="sync-offered">
          {`Bağlantı bilgileri alındı. Bu cihazı ${address?.url ?? server} sunucusuna bağlamak için "Bağlan"a dokunun.`}
        </AppText>
      ) : null}
      <TextField
        {...asTyped('Sunucu adresi', server, typed(setServer))}
        keyboardType="url"
        maxLength={MAX_NAME_LENGTH * 2}
      />
      {address?.assumed ? (
        <AppText size={13} tone="textSecondary" testID="sync-address-hint">
          {addressHint(address.url, address.url.startsWith('http:'))}
        </AppText>
      ) : null}
      {/* Room for a whole connect link pasted here. */}
      <TextField {...asTyped('Cihaz kodu', code, typed(setCode))} maxLength={MAX_NAME_LENGTH * 4} />
      {scanning ? <QrScan onClose={() => setScanning(false)} onLink={fill} onCode={setCode} /> : null}
      <View style={styles.buttons}>
        {scanning ? null : <Button label="QR Kodu Tara" style={styles.half} onPress={() => setScanning(true)} />}
        <Button label="Bağlan" busy={busy} style={styles.half} onPress={() => void handleConnect()} />
      </View>
    </>
  );
}

/** A field of codes and addresses: named by its placeholder, taken as typed (no capitals or corrections). */
const asTyped = (name: string, value: string, onChangeText: (text: string) => void) =>
  ({ value, onChangeText, placeholder: name, 'aria-label': name, autoCapitalize: 'none', autoCorrect: false }) as const;

const styles = StyleSheet.create({
  buttons: { flexDirection: 'row', gap: spacing.sm },
  half: { flex: 1 },
});
