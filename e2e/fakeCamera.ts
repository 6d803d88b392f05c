import { writeFileSync } from 'node:fs';

import QRCode from 'qrcode';

/**
 * A video file that Chromium's fake camera plays in a loop (Y4M, 4:2:0, one
 * frame): the QR code of `text`, grey on a paler grey as a screen shows it
 * to a camera, in the middle of a 640 × 480 picture.
 */
export function qrVideo(path: string, text: string) {
  const [width, height, scale] = [640, 480, 6];
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' });
  const side = modules.size * scale;
  const [left, top] = [(width - side) >> 1, (height - side) >> 1];
  const luma = Buffer.alloc(width * height, 215);
  for (let y = 0; y < side; y++) {
    for (let x = 0; x < side; x++) {
      if (modules.get(Math.floor(y / scale), Math.floor(x / scale))) luma[(top + y) * width + left + x] = 35;
    }
  }
  const chroma = Buffer.alloc((width / 2) * (height / 2) * 2, 128);
  writeFileSync(
    path,
    Buffer.concat([Buffer.from(`YUV4MPEG2 W${width} H${height} F10:1 Ip A1:1 C420jpeg\nFRAME\n`), luma, chroma]),
  );
}
