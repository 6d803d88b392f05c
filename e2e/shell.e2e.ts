import { expect, headerTitle, tab, test } from './fixtures';

const tabs = ['Hesaplama', 'Bölmeler', 'İstatistik', 'Ayarlar', 'Hakkında'];

test('starts on the first of five tabs, each with its header title', async ({ page }) => {
  await page.goto('/');
  await expect(headerTitle(page)).toHaveText('Hesaplama');
  for (const name of tabs) await expect(tab(page, name)).toBeVisible();
  for (const name of tabs) {
    await tab(page, name).click();
    await expect(headerTitle(page)).toHaveText(name);
  }
});

test('header keeps its fixed colours', async ({ page }) => {
  await page.goto('/');
  const header = headerTitle(page);
  await expect(header).toHaveCSS('color', 'rgb(241, 248, 233)');
});

test('an unknown path shows the not-found screen in the palette, whose link opens the first tab', async ({ page }) => {
  await page.goto('/nowhere/at-all');
  await expect(page.getByRole('main').getByRole('heading', { name: 'Sayfa bulunamadı', level: 1 })).toBeVisible();
  await expect(page.getByRole('main')).toHaveCSS('background-color', 'rgb(248, 249, 250)');
  await page.getByRole('link', { name: 'Ana sayfaya dön' }).click();
  await expect(headerTitle(page)).toHaveText('Hesaplama');
});

test('calls a frameworkReady function defined by the host before load', async ({ page }) => {
  await page.addInitScript(() => {
    (window as unknown as { readyCalls: number }).readyCalls = 0;
    (window as unknown as { frameworkReady: () => void }).frameworkReady = () => {
      (window as unknown as { readyCalls: number }).readyCalls++;
    };
  });
  await page.goto('/');
  await expect(headerTitle(page)).toHaveText('Hesaplama');
  const calls = await page.evaluate(() => (window as unknown as { readyCalls: number }).readyCalls);
  expect(calls).toBeGreaterThanOrEqual(1);
});

test("each tab draws its icon once, the chosen tab's in a colour of its own that moves with the choice", async ({
  page,
}) => {
  await page.goto('/');
  const strokes = async () => {
    for (const name of tabs) await expect(tab(page, name).locator('svg')).toHaveCount(1);
    return Promise.all(tabs.map((name) => tab(page, name).locator('svg').getAttribute('stroke')));
  };
  const [chosen, ...others] = await strokes();
  expect(new Set(others).size).toBe(1);
  expect(others[0]).not.toBe(chosen);
  await tab(page, 'Ayarlar').click();
  await expect(headerTitle(page)).toHaveText('Ayarlar');
  await expect.poll(strokes).toEqual([others[0], others[0], others[0], chosen, others[0]]);
});

test('each tab is a link to its page: a plain click opens it in place, one with Ctrl is left to the browser', async ({
  page,
  context,
}) => {
  await page.goto('/');
  const hrefs = await Promise.all(tabs.map((name) => tab(page, name).getAttribute('href')));
  expect(hrefs).toEqual(['/', '/compartments', '/statistics', '/settings', '/about']);
  const [opened] = await Promise.all([
    context.waitForEvent('page'),
    tab(page, 'Ayarlar').click({ modifiers: ['Control'] }),
  ]);
  await expect(headerTitle(opened)).toHaveText('Ayarlar');
  await expect(headerTitle(page)).toHaveText('Hesaplama');
  await expect(tab(page, 'Hesaplama')).toHaveAttribute('aria-selected', 'true');
  await tab(page, 'İstatistik').click();
  await expect(headerTitle(page)).toHaveText('İstatistik');
  expect(context.pages()).toHaveLength(2);
});
