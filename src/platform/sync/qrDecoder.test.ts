/*
 * Draws QR codes as RGBA pixels and passes them to `decodeQr`: a link must come back unchanged,
 * and plain grey must give null.
 */
import QRCode from 'qrcode';

import { connectLink } from '@/core/sync/address';
import { decodeQr } from './qrDecoder';

/** The QR code of `text` as an RGBA picture: `scale` pixels a module, four modules of margin, on grey. */
function picture(text: string, scale = 4) {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' });
  // The 8 is four margin modules on both sides: a code of 21 modules at scale 4 is (21 + 8) * 4 =
  // 116 pixels wide.
  const side = (modules.size + 8) * scale;
  const rgba = new Uint8ClampedArray(side * side * 4).fill(230);
  for (let y = 0; y < side; y++) {
    for (let x = 0; x < side; x++) {
      // At scale 4, pixel 15 gives module -1, still margin, and pixel 16 gives module 0.
      const [mx, my] = [Math.floor(x / scale) - 4, Math.floor(y / scale) - 4];
      const dark = mx >= 0 && my >= 0 && mx < modules.size && my < modules.size && modules.get(my, mx);
      if (dark) rgba.fill(20, (y * side + x) * 4, (y * side + x) * 4 + 3);
    }
  }
  return { rgba, side };
}

describe('the browser QR reader', () => {
  it('reads the connect link that the admin command shows', () => {
    const link = connectLink('http://192.168.1.10:8080', 'tA0tEjxLfU9v93me_OWVq-4Zx0Jr6e0kLmNpQrStUvW');
    const { rgba, side } = picture(link);
    expect(decodeQr(rgba, side, side)).toBe(link);
  });

  it('answers null for a picture without a code', () => {
    expect(decodeQr(new Uint8ClampedArray(200 * 200 * 4).fill(128), 200, 200)).toBeNull();
  });
});
