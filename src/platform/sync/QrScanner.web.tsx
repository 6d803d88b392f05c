/*
 * Opens the camera once on mount, plays it in the video element and reads the picture in a loop
 * until unmount. `makeReader` picks how a picture becomes text; the loop knows only a `Reader`. An
 * error while opening, playing or loading the reader ends in one `onUnavailable`, whereas a failed
 * single read only counts as no code.
 */
import { useEffect, useRef } from 'react';

import type { CameraUnavailable, QrScannerProps } from './QrScanner';

/** Reads a QR code in the video's current picture: its text, or null. */
type Reader = (video: HTMLVideoElement) => Promise<string | null>;

interface NativeDetector {
  detect(source: HTMLVideoElement): Promise<{ rawValue: string }[]>;
}
type DetectorClass = {
  new (options: { formats: string[] }): NativeDetector;
  getSupportedFormats?: () => Promise<string[]>;
};

const READ_MS = 200;

/** The browser's own BarcodeDetector where it reads QR codes; else ZXing's QR reader, fetched now. */
async function makeReader(): Promise<Reader> {
  const Native = (globalThis as { BarcodeDetector?: DetectorClass }).BarcodeDetector;
  // A missing or failing format query gives an empty list, which leads to the fetched reader.
  const formats: string[] = (await Native?.getSupportedFormats?.().catch(() => [])) ?? [];
  if (Native && formats.includes('qr_code')) {
    const detector = new Native({ formats: ['qr_code'] });
    return async (video) => (await detector.detect(video))[0]?.rawValue ?? null;
  }
  const { decodeQr } = await import('./qrDecoder');
  const canvas = document.createElement('canvas');
  const context = canvas.getContext('2d', { willReadFrequently: true })!;
  return async (video) => {
    // At most 640 pixels across: enough for a code held up to the camera, and quick to read.
    const scale = Math.min(1, 640 / Math.max(video.videoWidth, video.videoHeight));
    // A 1920 by 1080 picture has a scale of 1/3 and is drawn at 640 by 360; a smaller one keeps
    // its size, since the scale stops at 1.
    canvas.width = Math.round(video.videoWidth * scale);
    canvas.height = Math.round(video.videoHeight * scale);
    context.drawImage(video, 0, 0, canvas.width, canvas.height);
    return decodeQr(context.getImageData(0, 0, canvas.width, canvas.height).data, canvas.width, canvas.height);
  };
}

/**
 * Sorts by the error's name; a camera that is there but cannot be started (NotReadableError)
 * counts as 'noCamera' too.
 */
const why = (error: unknown): CameraUnavailable => {
  const name = (error as { name?: string }).name;
  if (name === 'NotAllowedError' || name === 'SecurityError') return 'permission';
  return name === 'NotFoundError' || name === 'OverconstrainedError' || name === 'NotReadableError'
    ? 'noCamera'
    : 'other';
};

export function QrScanner({ onRead, onUnavailable }: QrScannerProps) {
  const video = useRef<HTMLVideoElement>(null);
  // The latest callbacks, refreshed after each render: the camera effect runs once, so its own
  // closure would keep calling the first ones.
  const told = useRef({ onRead, onUnavailable });
  useEffect(() => {
    told.current = { onRead, onUnavailable };
  });

  useEffect(() => {
    let stopped = false;
    let stream: MediaStream | null = null;
    let timer: ReturnType<typeof setTimeout> | undefined;
    (async () => {
      // The names choose the answer below: 'NotFoundError' becomes 'noCamera' through `why`,
      // 'Insecure' is caught before it.
      if (!navigator.mediaDevices?.getUserMedia)
        throw Object.assign(new Error('no camera'), { name: window.isSecureContext ? 'NotFoundError' : 'Insecure' });
      stream = await navigator.mediaDevices.getUserMedia({ video: { facingMode: 'environment' }, audio: false });
      const element = video.current;
      if (stopped || !element) return;
      element.srcObject = stream;
      await element.play();
      const read = await makeReader();
      const tick = async () => {
        // A stop during a read comes before the next timer is set, so `clearTimeout` misses that
        // one; this check ends the loop.
        if (stopped) return;
        const text = element.readyState >= 2 ? await read(element).catch(() => null) : null;
        if (text && !stopped) told.current.onRead(text);
        // Set only once the read has settled, so reads never overlap: the pause comes on top of
        // the time a read takes.
        timer = setTimeout(tick, READ_MS);
      };
      await tick();
    })().catch((error: unknown) => {
      if (stopped) return;
      console.error('Error opening the camera:', error);
      told.current.onUnavailable((error as { name?: string }).name === 'Insecure' ? 'insecure' : why(error));
    });
    return () => {
      stopped = true;
      clearTimeout(timer);
      stream?.getTracks().forEach((track) => track.stop());
    };
  }, []);

  return <video ref={video} muted playsInline aria-label="Kamera görüntüsü" style={styles.video} />;
}

const styles = {
  video: { width: '100%', aspectRatio: '1', objectFit: 'cover', borderRadius: 12, backgroundColor: '#000' },
} as const;
