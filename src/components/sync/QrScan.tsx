import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { readConnectLink } from '@/core/sync/address';
import type { OfferedLink } from '@/context/services/connectLink';
import { QrScanner, type CameraUnavailable } from '@/platform/sync/QrScanner';
import { AppText } from '../ui/AppText';
import { Button } from '../ui/Button';
import { spacing } from '@/theme/metrics';

const cameraTexts: Record<CameraUnavailable, string> = {
  permission: 'Kamera izni verilmedi. Ayarlardan kameraya izin verin ya da bağlantıyı "Cihaz kodu" alanına yapıştırın.',
  noCamera:
    'Bu cihazda kullanılabilir bir kamera bulunamadı. Sunucu adresini ve cihaz kodunu girin ya da bağlantıyı "Cihaz kodu" alanına yapıştırın.',
  insecure:
    'Tarayıcı kamerayı yalnızca https ile açılan sayfalarda kullandırır. Bağlantıyı "Cihaz kodu" alanına yapıştırın.',
  other: 'Kamera açılamadı. Sunucu adresini ve cihaz kodunu girin ya da bağlantıyı "Cihaz kodu" alanına yapıştırın.',
};

/** A device code alone, as the admin command printed it before connect links. */
const BARE_CODE = /^[A-Za-z0-9_-]{43}$/;

/**
 * "QR Kodu Tara", in the section itself: the camera until a connect link (or
 * a device code) is read. Mounted with each opening, so the camera starts
 * afresh, and stops on closing.
 */
export function QrScan({
  onClose,
  onLink,
  onCode,
}: {
  onClose: () => void;
  onLink: (link: OfferedLink) => void;
  onCode: (code: string) => void;
}) {
  const [unavailable, setUnavailable] = useState<CameraUnavailable | null>(null);
  const [other, setOther] = useState(false);

  const read = (text: string) => {
    const link = readConnectLink(text);
    if (link) onLink(link);
    else if (BARE_CODE.test(text.trim())) onCode(text.trim());
    else return setOther(true);
    onClose();
  };

  return (
    <View style={styles.scan} testID="qr-scan">
      {unavailable ? (
        <AppText testID="scan-unavailable">{cameraTexts[unavailable]}</AppText>
      ) : (
        <>
          <QrScanner onRead={read} onUnavailable={setUnavailable} />
          <AppText tone="textSecondary" role="status">
            {other ? 'Bu QR kod bir VERDAL bağlantısı değil.' : 'Yöneticinin verdiği QR kodu kameraya gösterin.'}
          </AppText>
        </>
      )}
      <Button label="Taramayı Kapat" onPress={onClose} />
    </View>
  );
}

const styles = StyleSheet.create({
  scan: { gap: spacing.sm },
});
