import type { SmallPhoto } from './photoTypes';

// The browser's camera is its file input: a phone's browser offers the camera
// for `capture`, a computer's the file chooser. The picture is decoded and
// made small by the canvas code, fetched only when a picture comes.

function choosePicture(): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/jpeg,image/png,image/webp,image/heic,image/*';
    input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    const done = (file: File | null) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => done(input.files?.[0] ?? null), { once: true });
    input.addEventListener('cancel', () => done(null), { once: true });
    document.body.appendChild(input);
    input.click();
  });
}

export async function takePhoto(): Promise<SmallPhoto | null> {
  const file = await choosePicture();
  if (!file) return null;
  const { shrinkPicture } = await import('./shrinkCanvas');
  return shrinkPicture(file);
}
