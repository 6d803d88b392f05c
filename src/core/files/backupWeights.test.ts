/*
 * Takes weight settings, departures and weighings through backup text and back, and checks that
 * readBackup names the exact problem when one of them is malformed. The tests spread the shared
 * `backup` into a new object, add the optional sections they are about and turn it into text with
 * backupParts or plain JSON.stringify. The base records have to agree with each other: readBackup
 * compares them once the sections have passed, and a disagreement there would fail the successful
 * readings too.
 */
import { backupParts } from './backup';
import { readBackup } from './backupReader';
import { exampleClassTables } from '../model/classes';
import { calc, transportOf } from '@/test/fixtures';
import { departure, weighing } from '@/test/trips';

const lot = calc();
const backup = {
  calculations: [lot],
  compartments: [{ id: 'A', name: '101', createdAt: 1 }],
  transports: [transportOf([lot])],
  statistics: {
    totalVolume: 0.283,
    totalQuantity: 1,
    byTreeType: { Karaçam: { volume: 0.283, quantity: 1 } },
    byProductType: { Tomruk: { volume: 0.283, quantity: 1 } },
    byCompartment: { A: { volume: 0.283, quantity: 1 } },
  },
};
/**
 * Lies inside the limits the refusal cases below step over: density 0.9 between the refused 0 and
 * 2.01, tolerance 7 between -1 and 101.
 */
const weightSettings = { densities: [{ treeType: 'Kestane', density: 0.9 }], sterWeight: 0.45, tolerance: 7 };

describe('the weight settings in the backup', () => {
  it('are written last, after the class tables, as the rest is written', async () => {
    // JSON.stringify follows insertion order, so weightSettings has to stand after classTables
    // here for the texts to match.
    const data = { ...backup, tickets: [], classTables: exampleClassTables(), weightSettings };
    const text = (await backupParts(data)).join('');
    expect(text).toBe(JSON.stringify(data, null, 2));
    expect(
      text.endsWith(
        '  "weightSettings": {\n    "densities": [\n      {\n        "treeType": "Kestane",\n        "density": 0.9\n      }\n    ],\n    "sterWeight": 0.45,\n    "tolerance": 7\n  }\n}',
      ),
    ).toBe(true);
  });

  it('leave a backup without them as it was written before', async () => {
    const text = (await backupParts({ ...backup, tickets: [] })).join('');
    expect([text, text.includes('weightSettings')]).toEqual([
      JSON.stringify({ ...backup, tickets: [] }, null, 2),
      false,
    ]);
  });

  it('leave the rest of the backup readable', async () => {
    // toMatchObject, since the reading also holds the weight settings that `backup` lacks.
    const reading = readBackup((await backupParts({ ...backup, weightSettings })).join(''));
    expect(reading).toMatchObject({ ok: true, data: backup });
  });

  it('are read back as written, a field the settings do not hold left out', async () => {
    const text = (await backupParts({ ...backup, tickets: [], weightSettings })).join('');
    expect(readBackup(text.replace('"tolerance": 7', '"tolerance": 7,\n "unit": "t"'))).toEqual({
      ok: true,
      data: { ...backup, tickets: [], weightSettings },
    });
  });

  // Each case breaks one rule and keeps the other fields valid, except the list, which is no
  // settings object at all.
  it.each([
    ['a list', []],
    ['no densities', { sterWeight: 0.5, tolerance: 5 }],
    ['a density of zero', { ...weightSettings, densities: [{ treeType: 'Kestane', density: 0 }] }],
    ['a density past 2 t/m³', { ...weightSettings, densities: [{ treeType: 'Kestane', density: 2.01 }] }],
    [
      'a species twice',
      {
        ...weightSettings,
        densities: [
          { treeType: 'Kestane', density: 0.9 },
          { treeType: 'Kestane', density: 0.8 },
        ],
      },
    ],
    ['a ster weight as a text', { ...weightSettings, sterWeight: '0,5' }],
    ['a tolerance past 100 %', { ...weightSettings, tolerance: 101 }],
    ['a negative tolerance', { ...weightSettings, tolerance: -1 }],
  ])('refuse a backup whose weight settings hold %s', (_, bad) => {
    // Written with JSON.stringify, so the malformed settings reach the reader exactly as given.
    const text = JSON.stringify({ ...backup, weightSettings: bad });
    expect(readBackup(text)).toEqual({ ok: false, problem: { kind: 'badWeightSettings' } });
  });
});

describe('the trips in the backup', () => {
  const trips = { departures: [departure()], weighings: [weighing(), weighing({ id: 'w2', millVolume: 23.4 })] };

  it('are written last, where there are any, and read back as written', async () => {
    const data = { ...backup, tickets: [], weightSettings, ...trips };
    const text = (await backupParts(data)).join('');
    expect(text).toBe(JSON.stringify(data, null, 2));
    expect(readBackup(text)).toEqual({ ok: true, data });
    // Empty lists leave no key behind: the expected text ends with the tickets.
    const none = (await backupParts({ ...backup, tickets: [], departures: [], weighings: [] })).join('');
    expect(none).toBe(JSON.stringify({ ...backup, tickets: [] }, null, 2));
  });

  // Positions count from 1, so the faulty second weighing (index 1) is reported as 2.
  // JSON.stringify drops a key whose value is undefined, which is how the departure loses its
  // transportNo.
  it.each([
    ['a list that is none', { weighings: {} }, { kind: 'notList', section: 'weighings' }],
    [
      'a weighing of a zero tare',
      { weighings: [weighing(), weighing({ id: 'w2', tare: 0 })] },
      { kind: 'badRecord', section: 'weighings', position: 2 },
    ],
    [
      'a departure without its transport',
      { departures: [{ ...departure(), transportNo: undefined }] },
      { kind: 'badRecord', section: 'departures', position: 1 },
    ],
  ])('refuse a backup holding %s', (_, over, problem) => {
    expect(readBackup(JSON.stringify({ ...backup, ...over }))).toEqual({ ok: false, problem });
  });
});
