import { makeSmall, type ShrinkStep } from '@/core/evidence/size';
import { PictureUnreadable, type SmallPhoto } from './photoTypes';

// A picture made small in the browser: decoded upright (its EXIF orientation
// applied, its EXIF left behind), drawn at each step's size and encoded as JPEG.

type Canvas = OffscreenCanvas | HTMLCanvasElement;

function canvasOf(width: number, height: number): Canvas {
  if (typeof OffscreenCanvas !== 'undefined') return new OffscreenCanvas(width, height);
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  return canvas;
}

function encode(canvas: Canvas, quality: number): Promise<Blob> {
  if ('convertToBlob' in canvas) return canvas.convertToBlob({ type: 'image/jpeg', quality });
  return new Promise((resolve, reject) =>
    canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('No JPEG made'))), 'image/jpeg', quality),
  );
}

export async function shrinkPicture(file: Blob): Promise<SmallPhoto> {
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(file, { imageOrientation: 'from-image' });
  } catch {
    throw new PictureUnreadable('The picture could not be decoded');
  }
  try {
    const made = await makeSmall(bitmap.width, bitmap.height, async (step: ShrinkStep) => {
      const canvas = canvasOf(step.width, step.height);
      const context = canvas.getContext('2d') as CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D | null;
      if (!context) throw new Error('No canvas to draw on');
      // A JPEG has no transparency: a transparent picture is laid on white.
      context.fillStyle = '#ffffff';
      context.fillRect(0, 0, step.width, step.height);
      context.drawImage(bitmap, 0, 0, step.width, step.height);
      const blob = await encode(canvas, step.quality);
      return { result: blob, bytes: blob.size };
    });
    if (!made) throw new PictureUnreadable('The picture has no size');
    return {
      jpeg: new Uint8Array(await made.result.arrayBuffer()),
      width: made.step.width,
      height: made.step.height,
    };
  } finally {
    bitmap.close();
  }
}
