import { once } from 'node:events';
import { readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join } from 'node:path';

import { expect, headerTitle, test } from './fixtures';

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.woff2': 'font/woff2',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
};

const isFile = (path: string) => {
  try {
    return statSync(path).isFile();
  } catch {
    return false;
  }
};

/**
 * A static host with no fallback to index.html, as GitHub Pages is one: the
 * build's files under `base` (index.html for a folder), and 404.html with
 * status 404 for every other path.
 */
async function plainHost(dir: string, base: string) {
  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://host').pathname);
    const named =
      path.startsWith(`${base}/`) && !path.includes('..')
        ? join(dir, path.slice(base.length), path.endsWith('/') ? 'index.html' : '')
        : '';
    const file = named && isFile(named) ? named : join(dir, '404.html');
    res.writeHead(file === named ? 200 : 404, { 'Content-Type': types[extname(file)] ?? 'application/octet-stream' });
    res.end(readFileSync(file));
  });
  server.listen(0, '127.0.0.1');
  await once(server, 'listening');
  return {
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    close() {
      server.closeAllConnections();
      server.close();
    },
  };
}

// Made by `npm run export:web` and `npm run export:web:base`.
for (const [dir, base] of [
  ['dist-web', ''],
  ['dist-web-base', '/verdal'],
]) {
  test(`a first visit to ${base}/statistics on a host without a fallback gets the app from 404.html (${dir})`, async ({
    page,
  }) => {
    const host = await plainHost(dir, base);
    try {
      const response = await page.goto(`${host.url}${base}/statistics`);
      expect(response?.status()).toBe(404);
      await expect(headerTitle(page)).toHaveText('İstatistik');
      await expect(page.getByTestId('statistics-summary')).toBeVisible();
    } finally {
      host.close();
    }
  });
}
