import type { JSX } from 'react';

/** Why the camera cannot be used: no permission, no camera, a page not served over https (browsers allow no camera then), or anything else. */
export type CameraUnavailable = 'permission' | 'noCamera' | 'insecure' | 'other';

export interface QrScannerProps {
  /** Each text read (the same one again while it stays in view). */
  onRead: (text: string) => void;
  onUnavailable: (why: CameraUnavailable) => void;
}

/**
 * The camera's picture, reading the QR codes in it: `expo-camera` on the
 * phone; in the browser the camera with the browser's own BarcodeDetector,
 * or where it has none a QR reader fetched then (qrDecoder.ts).
 */
export declare function QrScanner(props: QrScannerProps): JSX.Element | null;
