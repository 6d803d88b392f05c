// scripts/check-node.mjs (`npm run test:scripts`).
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { test } from 'node:test';

import { satisfies } from './check-node.mjs';

const range = JSON.parse(readFileSync(new URL('../package.json', import.meta.url), 'utf8')).engines.node;

test('the Node versions the packages need pass, older ones and the gaps between do not', () => {
  const cases = {
    '18.19.1': false, // Debian 12's nodejs
    '20.19.3': false,
    '20.19.4': true,
    '20.20.2': true,
    '21.7.3': false,
    '22.12.0': false,
    '22.13.0': true,
    '23.11.0': false,
    '24.2.0': false,
    '24.3.0': true,
    '26.0.0': true,
  };
  assert.deepEqual(Object.fromEntries(Object.keys(cases).map((v) => [v, satisfies(v, range)])), cases);
});

test('.nvmrc names a release line that passes', () => {
  const line = readFileSync(new URL('../.nvmrc', import.meta.url), 'utf8').trim();
  assert.equal(satisfies(`${line}.99.0`, range), true);
});
