import { writeFileSync } from 'node:fs';

import sharp from 'sharp';
import type { Page } from '@playwright/test';

import { expect, storedText } from './fixtures';
import { addCompartment, alertBox, openTransport } from './helpers';

// The photos' browser tests: a camera file, a transport with an istif, "Fotoğraf Ekle".

/** A 3000 × 2000 JPEG of noise: several MB, far past what is kept. */
export async function cameraFile(path: string, seed = 12345) {
  const [width, height] = [3000, 2000];
  const pixels = Buffer.alloc(width * height * 3);
  for (let i = 0; i < pixels.length; i++) {
    seed = (seed * 1103515245 + 12345) >>> 0;
    pixels[i] = (seed >>> 16) & 0xff;
  }
  writeFileSync(
    path,
    await sharp(pixels, { raw: { width, height, channels: 3 } })
      .jpeg({ quality: 95 })
      .toBuffer(),
  );
}

const typeInto = async (page: Page, placeholder: string, text: string) => {
  await page.getByPlaceholder(placeholder).click();
  await page.keyboard.type(text);
};

/** One lot of parti 7, istif 12 on transport S-1 of compartment 101, its transport opened. */
export async function transportWithIstif(page: Page) {
  await addCompartment(page, '101');
  await typeInto(page, 'Sevk no girin', 'S-1');
  await typeInto(page, 'Parti no', '7');
  await typeInto(page, 'İstif no', '12');
  await typeInto(page, 'Boy', '4');
  await page.keyboard.press('Enter');
  await page.keyboard.type('30');
  await page.keyboard.press('Enter');
  // One piece.
  await page.keyboard.press('Enter');
  await expect.poll(() => storedText(page, 'verdal_calculations')).toContain('"istifNo":"12"');
  await openTransport(page, '101', 'S-1');
}

/** Taps "Fotoğraf Ekle" in a strip and gives the camera file; the first time, reads the explanation first. */
export async function addPhoto(page: Page, strip: string, file: string, first: boolean) {
  const chooser = page.waitForEvent('filechooser');
  await page.getByLabel(strip, { exact: true }).getByRole('button', { name: 'Fotoğraf Ekle' }).click();
  if (first) {
    const box = alertBox(page);
    await expect(box).toContainText('arka planda izlenmez');
    await box.getByRole('button', { name: 'Devam' }).click();
  }
  await (await chooser).setFiles(file);
}

export const thumbs = (page: Page, strip: string) => page.getByLabel(strip, { exact: true }).getByTestId('photo-thumb');

/** The photos' book as the browser keeps it, in their own database. */
export const photoBook = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<string>((resolve, reject) => {
        const open = indexedDB.open('verdal-photos');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const get = open.result.transaction('book').objectStore('book').get('book');
          get.onsuccess = () => resolve(get.result as string);
        };
      }),
  );
