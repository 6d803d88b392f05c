import { expect, headerTitle, tab, test } from './fixtures';

const FACES = ['Poppins-Regular', 'Poppins-Medium', 'Poppins-Bold'];

test('the typefaces come as WOFF2, declared before any script, covering every letter shown', async ({ page }) => {
  const fonts: { url: string; type: string }[] = [];
  page.on('response', (response) => {
    if (response.request().resourceType() === 'font')
      fonts.push({ url: response.url(), type: response.headers()['content-type'] });
  });
  await page.goto('/');
  await expect(headerTitle(page)).toHaveText('Hesaplama');
  expect(fonts.map((f) => [f.url.split('/').pop(), f.type]).sort()).toEqual(
    FACES.map((face) => [`${face}.woff2`, 'font/woff2']).sort(),
  );

  // In the page's own head: the faces are declared and preloaded before the script is parsed.
  const head = await (await page.request.get('/')).text();
  const firstScript = head.indexOf('<script');
  for (const face of FACES) {
    expect(head.indexOf(`font-family: '${face}'`)).toBeGreaterThan(0);
    expect(head.indexOf(`font-family: '${face}'`)).toBeLessThan(firstScript);
    expect(
      head.indexOf(`<link rel="preload" href="/fonts/${face}.woff2" as="font" type="font/woff2" crossorigin`),
    ).toBeLessThan(firstScript);
  }

  // The page's own splash was the first thing drawn, and is gone once the app stands.
  expect(head.indexOf('id="verdal-splash"')).toBeLessThan(firstScript);
  await expect(page.locator('#verdal-splash')).toHaveCount(0);

  const covered = await page.evaluate(
    (faces) => faces.map((face) => document.fonts.check(`16px "${face}"`, 'ÇçĞğİıÖöŞşÜü³•–')),
    FACES,
  );
  expect(covered).toEqual([true, true, true]);
});

test.describe('with the offline worker', () => {
  test.use({ serviceWorkers: 'allow' });

  test('start-up writes no console warning or error, and every tab opens at once', async ({ page }) => {
    const lines: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'warning' || message.type() === 'error')
        lines.push(`${message.type()}: ${message.text()}`);
    });
    page.on('pageerror', (error) => lines.push(`pageerror: ${error.message}`));
    await page.goto('/');
    await expect(page.getByPlaceholder('Sevk no girin')).toBeVisible();
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
    expect(lines).toEqual([]);

    // The other tabs' views were fetched meanwhile: each opens with its content.
    await tab(page, 'Bölmeler').click();
    await expect(page.getByText('Henüz bölme eklenmemiş. Hesaplama yaparak bölme ekleyebilirsiniz.')).toBeVisible();
    for (const name of ['İstatistik', 'Ayarlar', 'Hakkında']) {
      await tab(page, name).click();
      await expect(headerTitle(page)).toHaveText(name);
    }
    await expect(page.getByRole('button', { name: 'İletişime Geçin' })).toBeVisible();
  });
});
