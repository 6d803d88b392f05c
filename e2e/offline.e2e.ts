import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Page } from '@playwright/test';

import { expect, headerTitle, storedText, tab, test } from './fixtures';
import { addCompartment, enterLots } from './helpers';
import { freePort } from './freePort';
import { nextBuild } from './nextBuild';
import { serveExport } from './webServer';

test.use({ serviceWorkers: 'allow' });

/** Waits until the offline worker controls the page. */
async function controlled(page: Page) {
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
  return page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.scope);
}

/** Width and height from a PNG's header. */
const pngSize = (bytes: Buffer) => `${bytes.readUInt32BE(16)}x${bytes.readUInt32BE(20)}`;

test('the page is Turkish and links a manifest whose icons exist at their sizes', async ({ page }) => {
  await page.goto('/');
  expect(await page.evaluate(() => document.documentElement.lang)).toBe('tr');
  await expect(page).toHaveTitle(/^VERDAL/);
  const href = await page.locator('link[rel="manifest"]').getAttribute('href');
  const manifest = await (await page.request.get(href!)).json();
  expect(manifest).toMatchObject({
    name: 'VERDAL',
    short_name: 'VERDAL',
    lang: 'tr',
    start_url: '/',
    display: 'standalone',
    background_color: '#f8f9fa',
    theme_color: '#1b5e20',
  });
  expect(manifest.description).toMatch(/tomruk/);
  expect(manifest.icons.map((i: { sizes: string; purpose: string }) => `${i.sizes} ${i.purpose}`)).toEqual([
    '192x192 any',
    '512x512 any',
    '512x512 maskable',
  ]);
  for (const icon of manifest.icons) {
    const response = await page.request.get(icon.src);
    expect(response.headers()['content-type']).toBe('image/png');
    expect(pngSize(await response.body())).toBe(icon.sizes);
  }
  const touch = await page.locator('link[rel="apple-touch-icon"]').getAttribute('href');
  expect(pngSize(await (await page.request.get(touch!)).body())).toBe('180x180');
});

test('once opened, the app starts and works with no network and no server', async ({ page, context }) => {
  const server = await serveExport('dist-web', freePort());
  try {
    await page.goto(`${server.url}/`);
    expect(await controlled(page)).toBe(`${server.url}/`);
    await page.waitForFunction(async () => (await caches.keys()).some((name) => name.includes('precache')));

    await server.stop();
    await context.setOffline(true);
    await page.reload();
    await expect(page.getByPlaceholder('Sevk no girin')).toBeVisible();
    await addCompartment(page, '3');
    await enterLots(page, 'Ç-1', [{ length: '4', diameter: '30' }]);
    await expect.poll(async () => JSON.parse((await storedText(page, 'verdal_calculations')) ?? '[]').length).toBe(1);

    for (const name of ['Bölmeler', 'İstatistik', 'Ayarlar', 'Hakkında', 'Hesaplama']) {
      await tab(page, name).click();
      await expect(headerTitle(page)).toHaveText(name);
    }
    await page.goto(`${server.url}/statistics`);
    await expect(headerTitle(page)).toHaveText('İstatistik');
    await expect(page.getByTestId('statistics-summary')).toContainText('0.283');
    // The report's worker and SheetJS come from the worker's cache too, with nothing said in the console.
    const errors: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'error') errors.push(message.text());
    });
    const [report] = await Promise.all([
      page.waitForEvent('download'),
      page.getByRole('button', { name: 'Excel' }).click(),
    ]);
    expect(report.suggestedFilename()).toBe('verdal-rapor.xlsx');
    expect(errors).toEqual([]);
  } finally {
    await context.setOffline(false);
    await server.stop();
  }
});

test('a new build is offered with "Yeni sürüm hazır." and "Yenile" brings it', async ({ page }, info) => {
  const second = info.outputPath('build-2');
  nextBuild('dist-web', second);

  const port = freePort();
  let server = await serveExport('dist-web', port);
  try {
    await page.goto(`${server.url}/`);
    await controlled(page);
    await server.stop();
    server = await serveExport(second, port);

    await page.reload();
    await page.getByPlaceholder('Sevk no girin').fill('yarım kalan');
    const notice = page.getByRole('status').filter({ hasText: 'Yeni sürüm hazır.' });
    await expect(notice).toBeVisible();
    // Waiting reloads nothing: what is being typed stays.
    await expect(page.getByPlaceholder('Sevk no girin')).toHaveValue('yarım kalan');
    expect(await page.locator('meta[name="verdal-build"]').count()).toBe(0);

    await notice.getByRole('button', { name: 'Yenile' }).click();
    await expect(page.locator('meta[name="verdal-build"]')).toHaveAttribute('content', '2');
    await expect(page.getByPlaceholder('Sevk no girin')).toBeVisible();
    await expect(page.getByRole('status').filter({ hasText: 'Yeni sürüm hazır.' })).toHaveCount(0);
  } finally {
    await server.stop();
  }
});

test('Chromium finds the app installable in an ordinary profile', async ({ playwright, baseURL }, info) => {
  const profile = mkdtempSync(join(tmpdir(), 'verdal-profile-'));
  const context = await playwright.chromium.launchPersistentContext(profile, {
    executablePath: info.project.use.launchOptions?.executablePath,
  });
  try {
    const page = await context.newPage();
    await page.goto(baseURL!);
    await controlled(page);
    const cdp = await context.newCDPSession(page);
    expect(await cdp.send('Page.getInstallabilityErrors')).toEqual({ installabilityErrors: [] });
  } finally {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
});
