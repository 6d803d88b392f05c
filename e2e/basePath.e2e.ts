import { expect, headerTitle, storedText, tab, test } from './fixtures';
import { freePort } from './freePort';
import { addCompartment, enterLots } from './helpers';
import { serveExport } from './webServer';

test.use({ serviceWorkers: 'allow' });

// Made by `npm run export:web:base`: the build as a project page of a static host serves it.
test("a build for /verdal/ starts there, stores, is its worker's and starts again with no server", async ({
  page,
  context,
}) => {
  const server = await serveExport('dist-web-base', freePort());
  const app = `${server.url}/verdal/`;
  const fetched: string[] = [];
  page.on('request', (request) => {
    if (request.url().startsWith(server.url)) fetched.push(new URL(request.url()).pathname);
  });
  try {
    await page.goto(app);
    await expect(page.getByPlaceholder('Sevk no girin')).toBeVisible();
    await expect(page.locator('#verdal-splash')).toHaveCount(0);
    await addCompartment(page, '7');
    await enterLots(page, 'S-1', [{ length: '4', diameter: '30' }]);
    await expect.poll(async () => JSON.parse((await storedText(page, 'verdal_calculations')) ?? '[]').length).toBe(1);

    await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
    expect(await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.scope)).toBe(app);
    const faces = await page.evaluate(() => {
      const found: string[] = [];
      document.fonts.forEach((face) => found.push(`${face.family} ${face.status}`));
      return found.sort();
    });
    expect(faces).toEqual(['Poppins-Bold loaded', 'Poppins-Medium loaded', 'Poppins-Regular loaded']);
    expect(fetched.filter((path) => !path.startsWith('/verdal/'))).toEqual([]);

    const manifestUrl = new URL((await page.locator('link[rel="manifest"]').getAttribute('href'))!, app).href;
    const manifest = await (await page.request.get(manifestUrl)).json();
    expect([new URL(manifest.start_url, manifestUrl).pathname, new URL(manifest.scope, manifestUrl).pathname]).toEqual([
      '/verdal/',
      '/verdal/',
    ]);
    for (const icon of manifest.icons) {
      expect((await page.request.get(new URL(icon.src, manifestUrl).href)).headers()['content-type']).toBe('image/png');
    }

    await server.stop();
    await context.setOffline(true);
    await page.reload();
    await expect(page.getByPlaceholder('Sevk no girin')).toBeVisible();
    await tab(page, 'İstatistik').click();
    await expect(headerTitle(page)).toHaveText('İstatistik');
    await expect(page.getByTestId('statistics-summary')).toContainText('0.283');
    await page.goto(`${app}settings`);
    await expect(headerTitle(page)).toHaveText('Ayarlar');
  } finally {
    await context.setOffline(false);
    await server.stop();
  }
});
