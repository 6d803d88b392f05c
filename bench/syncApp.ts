// The crew sync as the app does it (`npm run bench -- --sync`, after the
// server's own figures): a phone's catch-up of 200 lots tallied offline, with
// the app's own data state, store and sync code; and the time from a push to
// an idle phone holding it, and to the office page showing it, in Chromium on the production web build.
import { chromium, devices } from '@playwright/test';

import { createDataState } from '@/context/state/dataState';
import { restoreRemoval } from '../src/core/rules/removals';
import { createMemoryBackend } from '../src/core/store/records/memoryBackend';
import { createRecordsStore } from '../src/core/store/records/recordsStore';
import type { Request } from '../src/core/sync/client';
import { createCrewSync } from '../src/core/sync/crew';
import { PROTOCOL, PROTOCOL_HEADER, SyncPaths } from '../src/core/sync/limits';
import { takeEvents } from '../src/core/sync/eventStream';
import { chromiumPath } from '../e2e/chromium';
import { ADMIN, startCrewServer } from './crewServer';
import { freePort } from '../e2e/freePort';
import { serveExport } from '../e2e/webServer';
import { median } from './median';

async function main() {
  const server = await startCrewServer();
  const { base } = server;
  const admin = async (path: string, body: unknown) =>
    (
      await fetch(base + path, {
        method: 'POST',
        headers: {
          authorization: `Bearer ${ADMIN}`,
          'content-type': 'application/json',
          [PROTOCOL_HEADER]: String(PROTOCOL),
        },
        body: JSON.stringify(body),
      })
    ).json();
  try {
    const crew = (await admin('/v1/admin/crews', { name: 'bench' })).id;

    // A phone that tallied 200 lots with no network, then finds it.
    const times: number[] = [];
    for (let run = 0; run < 5; run++) {
      let online = false;
      let code: string | null = null;
      const request: Request = (url, init) => (online ? fetch(url, init) : Promise.reject(new Error('offline')));
      let ids = 0;
      const data = createDataState({
        store: createRecordsStore(createMemoryBackend(), { freezeRecords: false }),
        alert: () => {},
        newId: () => `r${run}x${++ids}`,
        loadUndo: async () => restoreRemoval,
        sync: {
          load: async () => ({
            createCrewSync,
            watchCrew: () => () => {},
            installId: async () => `bench-install-${run}`,
          }),
          deviceCode: {
            get: async () => code,
            set: async (c) => void (code = c),
            remove: async () => void (code = null),
          },
          request,
          timers: { set: () => null, clear: () => {} },
        },
      });
      await data.start();
      online = true;
      await data.connectSync(base, (await admin('/v1/admin/devices', { crew, name: `phone ${run}` })).token);
      await data.syncNow();
      online = false;
      await data.addCompartment(`B${run}`);
      const compartmentNo = data.getSnapshot().compartments.find((c) => c.name === `B${run}`)!.id;
      for (let i = 0; i < 200; i++) {
        await data.addCalculation({
          length: 4,
          diameter: 20 + (i % 30),
          quantity: 1,
          date: '15.06.2023',
          treeType: 'Karaçam',
          productType: 'Tomruk',
          transportNo: String(i % 4),
          compartmentNo,
        });
      }
      online = true;
      const start = performance.now();
      await data.syncNow();
      times.push(performance.now() - start);
      if (data.getSnapshot().sync.pending !== 0) throw new Error('lots left in the outbox');
    }
    console.log(
      `sync catch-up of a phone with 200 pending lots (the app's data state and sync code, push and pull): median ${median(times).toFixed(0)} ms (of 5)`,
    );

    // An idle phone (the app's data state and sync code, its rounds on real timers) that holds a lot another
    // phone pushed: from the push sent until the lot is in its store, by the nudge on its event stream.
    {
      const streams: AbortController[] = [];
      // As the phone's own watcher does: each version event of the stream is a nudge.
      const watch = (server: string, headers: Record<string, string>, nudge: () => void) => {
        const abort = new AbortController();
        streams.push(abort);
        void fetch(`${server}${SyncPaths.events}`, {
          headers: { ...headers, Accept: 'text/event-stream' },
          signal: abort.signal,
        })
          .then(async (stream) => {
            const reader = stream.body!.pipeThrough(new TextDecoderStream()).getReader();
            let buffer = '';
            for (;;) {
              const { value, done } = await reader.read();
              if (done) return;
              const taken = takeEvents(buffer + value);
              buffer = taken.rest;
              for (let i = 0; i < taken.versions; i++) nudge();
            }
          })
          .catch(() => {});
        return () => abort.abort();
      };
      let code: string | null = null;
      let ids = 0;
      const timers = new Set<ReturnType<typeof setTimeout>>();
      const idle = createDataState({
        store: createRecordsStore(createMemoryBackend(), { freezeRecords: false }),
        alert: () => {},
        newId: () => `i${++ids}`,
        loadUndo: async () => restoreRemoval,
        sync: {
          load: async () => ({ createCrewSync, watchCrew: watch, installId: async () => 'bench-install-idle' }),
          deviceCode: {
            get: async () => code,
            set: async (c) => void (code = c),
            remove: async () => void (code = null),
          },
          request: (url, init) => fetch(url, init),
          timers: {
            set: (run, ms) => {
              const timer = setTimeout(() => (timers.delete(timer), run()), ms);
              timers.add(timer);
              return timer;
            },
            clear: (timer) => void (clearTimeout(timer), timers.delete(timer)),
          },
        },
      });
      await idle.start();
      await idle.connectSync(base, (await admin('/v1/admin/devices', { crew, name: 'idle phone' })).token);
      await idle.syncNow();
      const pusher = (await admin('/v1/admin/devices', { crew, name: 'busy phone' })).token;
      const holds: number[] = [];
      for (let i = 0; i < 20; i++) {
        await new Promise((resolve) => setTimeout(resolve, 100));
        const id = `idle${i}`;
        const lot = {
          length: 4,
          diameter: 30,
          quantity: 1,
          date: '15.06.2023',
          treeType: 'Ladin',
          productType: 'Tomruk',
          transportNo: 'I',
          compartmentNo: 'B0',
          id,
          volume: 0.283,
          createdAt: Date.now(),
        };
        const start = performance.now();
        void fetch(`${base}/v1/push`, {
          method: 'POST',
          headers: {
            authorization: `Bearer ${pusher}`,
            'content-type': 'application/json',
            [PROTOCOL_HEADER]: String(PROTOCOL),
          },
          body: JSON.stringify({ changes: [{ kind: 'addLot', lot, compartmentName: 'B0', seq: i + 1 }] }),
        });
        while (!idle.getSnapshot().calculations.some((l) => l.id === id))
          await new Promise((resolve) => setTimeout(resolve, 1));
        holds.push(performance.now() - start);
      }
      for (const stream of streams) stream.abort();
      for (const timer of timers) clearTimeout(timer);
      console.log(
        `sync push to an idle phone holding it (event stream, the app's round and store): median ${median(holds).toFixed(0)} ms, longest ${Math.max(...holds).toFixed(0)} ms (of 20)`,
      );
    }

    // The office page, connected, showing a push made elsewhere.
    const web = await serveExport('dist-web', freePort());
    const browser = await chromium.launch({ executablePath: chromiumPath() });
    try {
      const page = await (await browser.newContext({ ...devices['Pixel 7'], serviceWorkers: 'block' })).newPage();
      await page.goto(`${web.url}/settings`);
      await page.getByPlaceholder('Sunucu adresi').fill(base);
      await page
        .getByPlaceholder('Cihaz kodu')
        .fill((await admin('/v1/admin/devices', { crew, name: 'office' })).token);
      await page.getByRole('button', { name: 'Bağlan' }).click();
      await page
        .getByTestId('sync-status')
        .getByText(/Son eşitleme/)
        .waitFor({ timeout: 60_000 });
      await page.getByRole('tab', { name: 'İstatistik' }).click();
      const phone = (await admin('/v1/admin/devices', { crew, name: 'pusher' })).token;
      const lags: number[] = [];
      for (let i = 0; i < 10; i++) {
        const before = await page.getByTestId('statistics-summary').innerText();
        const lot = {
          length: 4,
          diameter: 30,
          quantity: 1,
          date: '15.06.2023',
          treeType: 'Ladin',
          productType: 'Tomruk',
          transportNo: 'P',
          compartmentNo: 'B0',
          id: `push${i}`,
          volume: 0.283,
          createdAt: Date.now(),
        };
        const start = performance.now();
        await fetch(`${base}/v1/push`, {
          method: 'POST',
          headers: {
            authorization: `Bearer ${phone}`,
            'content-type': 'application/json',
            [PROTOCOL_HEADER]: String(PROTOCOL),
          },
          body: JSON.stringify({ changes: [{ kind: 'addLot', lot, compartmentName: 'B0', seq: i + 1 }] }),
        });
        await page.waitForFunction(
          (old) => document.querySelector('[data-testid="statistics-summary"]')?.textContent !== old,
          before.replace(/\n/g, ''),
          { timeout: 30_000, polling: 'raf' },
        );
        lags.push(performance.now() - start);
      }
      console.log(
        `sync push to the office page showing it (event, pull, drawing; Chromium, production build): median ${median(lags).toFixed(0)} ms (of 10)`,
      );
    } finally {
      await browser.close();
      await web.stop();
    }
  } finally {
    await server.stop();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
