/** A picture as taken and made small: its JPEG and its pixels (after its orientation). */
export interface SmallPhoto {
  jpeg: Uint8Array;
  width: number;
  height: number;
}

/** The camera was refused (the phone's permission). */
export class CameraRefused extends Error {
  constructor() {
    super('Camera permission refused');
  }
}

/** What was chosen is no picture the device can decode. */
export class PictureUnreadable extends Error {}
