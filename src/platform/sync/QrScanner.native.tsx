/*
 * Asks for the camera permission when it opens and draws nothing until it is granted, then shows
 * the back camera and hands each QR text to `onRead`. A refusal, a failed request or a camera that
 * does not mount goes to `onUnavailable`.
 */
import { CameraView, useCameraPermissions } from 'expo-camera';
import { useEffect } from 'react';
import { StyleSheet } from 'react-native';

import type { QrScannerProps } from './QrScanner';

export function QrScanner({ onRead, onUnavailable }: QrScannerProps) {
  const [permission, ask] = useCameraPermissions();
  useEffect(() => {
    // `permission` is null until its state has loaded; the effect runs again when `granted` gets a
    // value.
    if (!permission || permission.granted) return;
    if (permission.canAskAgain)
      ask().then(
        (answer) => !answer.granted && onUnavailable('permission'),
        () => onUnavailable('other'),
      );
    else onUnavailable('permission');
    // Asked once each time the scanner opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [permission?.granted, permission?.canAskAgain]);
  if (!permission?.granted) return null;
  return (
    <CameraView
      style={styles.camera}
      facing="back"
      barcodeScannerSettings={{ barcodeTypes: ['qr'] }}
      onBarcodeScanned={({ data }) => onRead(data)}
      onMountError={() => onUnavailable('noCamera')}
    />
  );
}

const styles = StyleSheet.create({
  camera: { width: '100%', aspectRatio: 1, borderRadius: 12, overflow: 'hidden' },
});
