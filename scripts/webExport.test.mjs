// scripts/webExport.mjs on small stand-in exports (`npm run test:scripts`).
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, test } from 'node:test';

import { startupBytes } from './webExport.mjs';

const folder = mkdtempSync(join(tmpdir(), 'verdal-export-'));
after(() => rmSync(folder, { recursive: true, force: true }));

for (const base of ['', '/verdal']) {
  test(`counts the scripts the page loads, not the later chunks (base "${base}")`, () => {
    const dir = join(folder, base || 'root');
    const js = join(dir, '_expo/static/js/web');
    mkdirSync(js, { recursive: true });
    const tags = ['runtime-1.js', 'entry-1.js'].map(
      (name) => `<script src="${base}/_expo/static/js/web/${name}" defer></script>`,
    );
    writeFileSync(join(dir, 'index.html'), `<html><head>${tags.join('')}</head></html>`);
    writeFileSync(join(js, 'runtime-1.js'), 'x'.repeat(10));
    writeFileSync(join(js, 'entry-1.js'), 'x'.repeat(300));
    writeFileSync(join(js, 'SettingsView-1.js'), 'x'.repeat(5000));
    assert.equal(startupBytes(dir), 310);
  });
}
