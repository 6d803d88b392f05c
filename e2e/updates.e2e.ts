import type { Page } from '@playwright/test';

import { expect, headerTitle, tab, test } from './fixtures';
import { freePort } from './freePort';
import { nextBuild } from './nextBuild';
import { serveExport } from './webServer';

const notice = (page: Page) => page.getByRole('status').filter({ hasText: 'Yeni sürüm hazır.' });
const build = (page: Page) => page.locator('meta[name="verdal-build"]');

/** Opens the statistics tab and takes the report from its "Excel". */
async function report(page: Page) {
  await tab(page, 'İstatistik').click();
  await expect(headerTitle(page)).toHaveText('İstatistik');
  const [download] = await Promise.all([
    page.waitForEvent('download'),
    page.getByRole('button', { name: 'Excel' }).click(),
  ]);
  expect(download.suggestedFilename()).toBe('verdal-rapor.xlsx');
}

// Without a worker: the server alone has the new build.
test('an export whose code is gone with a new build offers it, and "Yenile" brings it', async ({ page }, info) => {
  const second = info.outputPath('build-2');
  nextBuild('dist-web', second);
  const port = freePort();
  let server = await serveExport('dist-web', port);
  try {
    await page.goto(`${server.url}/statistics`);
    await expect(page.getByRole('button', { name: 'Excel' })).toBeVisible();
    await server.stop();
    server = await serveExport(second, port);

    await expect(notice(page)).toHaveCount(0);
    await page.getByRole('button', { name: 'Excel' }).click();
    await expect(notice(page)).toBeVisible();
    // The notice says what to do; no "Dosya oluşturulamadı." over its "Yenile".
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    await notice(page).getByRole('button', { name: 'Yenile' }).click();
    await expect(build(page)).toHaveAttribute('content', '2');
    await report(page);
  } finally {
    await server.stop();
  }
});

test.describe('with the offline worker', () => {
  test.use({ serviceWorkers: 'allow' });

  test('two tabs on the old build both end on the new one, and "Excel" works in both', async ({
    page: first,
    context,
  }, info) => {
    const second = info.outputPath('build-2');
    nextBuild('dist-web', second);
    const port = freePort();
    let server = await serveExport('dist-web', port);
    try {
      const other = await context.newPage();
      await other.route(/^(?!http:\/\/127\.0\.0\.1)/, (route) => route.abort());
      for (const page of [first, other]) {
        await page.goto(`${server.url}/`);
        await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
        await tab(page, 'İstatistik').click();
        await expect(page.getByRole('button', { name: 'Excel' })).toBeVisible();
      }
      await server.stop();
      server = await serveExport(second, port);

      // The first tab finds the new build waiting; both are told.
      await first.reload();
      for (const page of [first, other]) await expect(notice(page)).toBeVisible();
      await notice(first).getByRole('button', { name: 'Yenile' }).click();
      await expect(build(first)).toHaveAttribute('content', '2');

      // The other tab is left on a build whose code is gone: the notice stays, and "Yenile" still reloads.
      await other.getByRole('button', { name: 'Excel' }).click();
      await expect(notice(other)).toBeVisible();
      expect(await build(other).count()).toBe(0);
      await notice(other).getByRole('button', { name: 'Yenile' }).click();
      await expect(build(other)).toHaveAttribute('content', '2');

      for (const page of [first, other]) {
        await expect(notice(page)).toHaveCount(0);
        await report(page);
      }
    } finally {
      await server.stop();
    }
  });
});
