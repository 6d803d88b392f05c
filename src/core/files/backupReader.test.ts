import { recordsOf, storeOver, REVISION_KEY, storedTexts } from '@/test/device';
import { readBackup, type BackupProblem } from './backupReader';
import { createMemoryKeyValueStore } from '../store/memoryKeyValueStore';
import { backupParts } from './backup';
import { StorageKeys } from '../store/store';
import { calc, transportOf } from '@/test/fixtures';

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
const textWith = (over: Record<string, unknown>) => JSON.stringify({ ...backup, ...over });

describe('backup reader', () => {
  it.each<[string, string, BackupProblem]>([
    ['not JSON', '{"calculations": [', { kind: 'notJson' }],
    ['empty', '  \n', { kind: 'empty' }],
    ['a list', '[]', { kind: 'notBackup' }],
    ['null', 'null', { kind: 'notBackup' }],
    ['without its transports', textWith({ transports: undefined }), { kind: 'missing', section: 'transports' }],
    ['without its statistics', textWith({ statistics: undefined }), { kind: 'missing', section: 'statistics' }],
    [
      'with compartments that are no list',
      textWith({ compartments: {} }),
      { kind: 'notList', section: 'compartments' },
    ],
    [
      'with a lot without its volume',
      textWith({ calculations: [lot, { ...lot, volume: undefined }] }),
      { kind: 'badRecord', section: 'calculations', position: 2 },
    ],
    [
      'with a lot whose length is a text',
      textWith({ calculations: [{ ...lot, length: '4' }] }),
      { kind: 'badRecord', section: 'calculations', position: 1 },
    ],
    [
      'with a transport whose lot is bad',
      textWith({ transports: [transportOf([{ ...lot, diameter: null } as never])] }),
      { kind: 'badRecord', section: 'transports', position: 1 },
    ],
    [
      'with statistics of the wrong shape',
      textWith({ statistics: { totalVolume: 1, totalQuantity: 1, byTreeType: [] } }),
      { kind: 'badStatistics' },
    ],
    [
      'with a map entry of the wrong shape',
      textWith({ statistics: { ...backup.statistics, byCompartment: { A: 5 } } }),
      { kind: 'badStatistics' },
    ],
    ['with document information that is a text', textWith({ documentInfo: 'Bolu' }), { kind: 'badDocumentInfo' }],
    [
      'with document information without its depot',
      textWith({ documentInfo: { enterprise: 'Bolu', chiefOffice: '', measurer: '' } }),
      { kind: 'badDocumentInfo' },
    ],
    [
      'with a lot of quality class 4',
      textWith({ calculations: [{ ...lot, qualityClass: 4 }] }),
      { kind: 'badRecord', section: 'calculations', position: 1 },
    ],
    [
      'with a lot whose class is a text',
      textWith({ calculations: [{ ...lot, qualityClass: '2' }] }),
      { kind: 'badRecord', section: 'calculations', position: 1 },
    ],
    [
      'with a lot of an empty parti',
      textWith({ calculations: [{ ...lot, partiNo: '' }] }),
      { kind: 'badRecord', section: 'calculations', position: 1 },
    ],
    [
      'with a lot whose istif is 21 characters',
      textWith({ calculations: [{ ...lot, istifNo: 'İ'.repeat(21) }] }),
      { kind: 'badRecord', section: 'calculations', position: 1 },
    ],
    [
      'with a parti that is a number',
      textWith({ transports: [transportOf([{ ...lot, partiNo: 7 } as never])] }),
      { kind: 'badRecord', section: 'transports', position: 1 },
    ],
    [
      'with a depot name holding a NUL',
      textWith({ documentInfo: { enterprise: 'Bolu', chiefOffice: '', depot: 'D\u0000', measurer: '' } }),
      { kind: 'badDocumentInfo' },
    ],
    [
      'with an enterprise name past the field',
      textWith({ documentInfo: { enterprise: 'B'.repeat(81), chiefOffice: '', depot: '', measurer: '' } }),
      { kind: 'badDocumentInfo' },
    ],
    ['with class tables that are a list', textWith({ classTables: [] }), { kind: 'badClassTables' }],
    ...(
      [
        ['a lone surrogate', 'Kl\udc00'],
        ['a NUL', 'K\u0000'],
        ['31 characters', 'K'.repeat(31)],
      ] as const
    ).map(([what, short]): [string, string, BackupProblem] => [
      `with a class short name of ${what}`,
      textWith({
        classTables: {
          diameter: { all: [{ name: 'Kalın', short, min: 40, max: null }], products: [] },
          length: { all: [], products: [] },
        },
      }),
      { kind: 'badClassTables' },
    ]),
    [
      'with a class whose bound is a text',
      textWith({
        classTables: {
          diameter: { all: [{ name: 'Kalın', short: 'Kl', min: '40', max: null }], products: [] },
          length: { all: [], products: [] },
        },
      }),
      { kind: 'badClassTables' },
    ],
  ])('refuses a file %s', (_, text, problem) => {
    expect(readBackup(text)).toEqual({ ok: false, problem });
  });

  it('writes the "Belge Bilgileri" last and reads them back, keeping only their fields; a backup without them has none', async () => {
    const documentInfo = {
      enterprise: 'Bolu Orman İşletme Müdürlüğü',
      chiefOffice: 'Aladağ',
      depot: 'Merkez Depo',
      measurer: 'Hasan Yılmaz',
    };
    const text = (await backupParts({ ...backup, tickets: [], documentInfo })).join('');
    expect(
      text.endsWith(
        '  "tickets": [],\n  "documentInfo": {\n    "enterprise": "Bolu Orman İşletme Müdürlüğü",\n    "chiefOffice": "Aladağ",\n' +
          '    "depot": "Merkez Depo",\n    "measurer": "Hasan Yılmaz"\n  }\n}',
      ),
    ).toBe(true);
    expect(readBackup(text.replace('"depot"', '"colour": "red",\n    "depot"'))).toEqual({
      ok: true,
      data: { ...backup, tickets: [], documentInfo },
    });
    const older = readBackup((await backupParts(backup)).join(''));
    expect(older.ok && 'documentInfo' in older.data).toBe(false);
  });

  it("keeps a lot's class, parti and istif after its other fields, and leaves a lot without them as it was written before", async () => {
    const depot = calc({ id: 'd', qualityClass: 2, partiNo: '7', istifNo: '12' });
    const data = { ...backup, calculations: [lot, depot], transports: [transportOf([lot, depot])] };
    const text = (await backupParts(data)).join('');
    expect(text).toContain(
      '    {\n      "length": 4,\n      "diameter": 30,\n      "quantity": 1,\n      "date": "15.06.2023",\n      "treeType": "Karaçam",\n' +
        '      "productType": "Tomruk",\n      "transportNo": "12",\n      "compartmentNo": "A",\n      "id": "c1",\n      "volume": 0.283,\n' +
        '      "createdAt": 1000\n    },\n',
    );
    expect(text).toContain(
      '      "createdAt": 1000,\n      "qualityClass": 2,\n      "partiNo": "7",\n      "istifNo": "12"\n    }',
    );
    const reading = readBackup(text);
    if (!reading.ok) throw new Error(reading.problem.kind);
    expect(reading.data.calculations).toEqual([lot, depot]);
    expect(Object.keys(reading.data.calculations[0])).toEqual(Object.keys(lot));
    expect(Object.keys(reading.data.transports[0].items[1]).slice(-3)).toEqual(['qualityClass', 'partiNo', 'istifNo']);
  });

  it("keeps a stack's unit, ster and measurements after its other fields, and the statistics' ster after theirs", async () => {
    const stack = calc({
      id: 's',
      length: 1,
      diameter: 0,
      quantity: 0,
      volume: 0,
      productType: 'Yakacak Odun',
      partiNo: '7',
      unit: 'ster',
      ster: 10.333333,
      stackLength: 10,
      backLength: 10.5,
      heights: [1, 1, 1.1],
      factor: 0.7,
      settling: 10,
    });
    const statistics = { ...backup.statistics, totalSter: 10.33 };
    const data = { ...backup, calculations: [lot, stack], transports: [transportOf([lot, stack])], statistics };
    const text = (await backupParts(data)).join('');
    expect(text).toContain(
      '      "createdAt": 1000,\n      "partiNo": "7",\n      "unit": "ster",\n      "ster": 10.333333,\n      "stackLength": 10,\n' +
        '      "backLength": 10.5,\n      "heights": [\n        1,\n        1,\n        1.1\n      ],\n      "factor": 0.7,\n      "settling": 10\n    }',
    );
    const reading = readBackup(text);
    if (!reading.ok) throw new Error(reading.problem.kind);
    expect(reading.data.calculations).toEqual([lot, stack]);
    expect(Object.keys(reading.data.statistics).at(-1)).toBe('totalSter');
    expect(reading.data.statistics.totalSter).toBe(10.33);
  });

  it.each([
    ['a unit other than ster', { unit: 'm3' }],
    ['no height readings', { heights: [] }],
    ['a height of 0', { heights: [1, 0] }],
    ['no factor', { factor: undefined }],
    ['a settling below 0', { settling: -5 }],
    ['a back face of text', { backLength: '10' }],
    [
      'ster on a lot of logs',
      { unit: undefined, stackLength: undefined, heights: undefined, factor: undefined, settling: undefined },
    ],
  ])('refuses a stack with %s, naming the lot', (_, over) => {
    const stack = {
      ...calc({ id: 's', unit: 'ster', ster: 11, stackLength: 10, heights: [1.1], factor: 0.7, settling: 0 }),
      ...over,
    };
    const text = JSON.stringify({
      ...backup,
      calculations: [lot, stack],
      transports: [transportOf([lot, stack as typeof lot])],
    });
    expect(readBackup(text)).toEqual({
      ok: false,
      problem: { kind: 'badRecord', section: 'calculations', position: 2 },
    });
  });

  it('writes the class tables after the "Belge Bilgileri" and reads them back; a backup without them has none', async () => {
    const classTables = {
      diameter: {
        all: [{ name: 'Kalın Kutur', short: 'Kl', min: 40, max: null }],
        products: [{ product: 'Tomruk', bands: [] }],
      },
      length: { all: [{ name: 'Normal Boy', short: 'N', min: 2, max: 6 }], products: [] },
    };
    const documentInfo = { enterprise: 'Bolu', chiefOffice: '', depot: '', measurer: '' };
    const text = (await backupParts({ ...backup, tickets: [], documentInfo, classTables })).join('');
    expect(text).toContain(
      '\n  },\n  "classTables": {\n    "diameter": {\n      "all": [\n        {\n          "name": "Kalın Kutur",\n',
    );
    expect(text.endsWith('        }\n      ],\n      "products": []\n    }\n  }\n}')).toBe(true);
    expect(readBackup(text.replace('"short": "Kl"', '"short": "Kl",\n "colour": "red"'))).toEqual({
      ok: true,
      data: { ...backup, tickets: [], documentInfo, classTables },
    });
    const older = readBackup((await backupParts({ ...backup, documentInfo })).join(''));
    expect(older.ok && 'classTables' in older.data).toBe(false);
  });

  it('refuses a number too large for a double, written as a literal', () => {
    const text = textWith({}).replace('"volume":0.283,"createdAt"', '"volume":1e999,"createdAt"');
    expect(readBackup(text)).toEqual({
      ok: false,
      problem: { kind: 'badRecord', section: 'calculations', position: 1 },
    });
  });

  it('reads the file the app writes, ignoring extra top-level fields', async () => {
    const reading = readBackup((await backupParts(backup)).join('').replace('{', '{\n  "app": "VERDAL",'));
    expect(reading).toEqual({ ok: true, data: backup });
  });

  it('is restored in one atomic write with the exact texts, settings untouched', async () => {
    const kv = createMemoryKeyValueStore({
      [StorageKeys.SETTINGS]: '{"theme":"dark","language":"tr"}',
      [StorageKeys.CALCULATIONS]: '[]',
    });
    const store = storeOver(kv);
    await store.loadCollections();
    const write = jest.spyOn(recordsOf(kv), 'write');
    const setItem = jest.spyOn(kv, 'setItem');
    const reading = readBackup((await backupParts(backup)).join(''));
    if (!reading.ok) throw new Error(reading.problem.kind);
    await store.replaceCollections(reading.data);
    expect(write).toHaveBeenCalledTimes(1);
    expect(setItem).not.toHaveBeenCalled();
    const { [REVISION_KEY]: revision, ...texts } = Object.fromEntries(storedTexts(kv.data));
    expect(revision).toMatch(/^[0-9a-z]+$/);
    expect(texts).toEqual({
      [StorageKeys.SETTINGS]: '{"theme":"dark","language":"tr"}',
      [StorageKeys.CALCULATIONS]: JSON.stringify(backup.calculations),
      [StorageKeys.COMPARTMENTS]: JSON.stringify(backup.compartments),
      [StorageKeys.TRANSPORTS]: JSON.stringify(backup.transports),
      [StorageKeys.STATISTICS]: JSON.stringify(backup.statistics),
      // A backup made before tickets and trips has none: the restore leaves none (and no serial was given).
      verdal_tickets: '[]',
      verdal_departures: '[]',
      verdal_weighings: '[]',
    });
  });
});

describe('backup reader, records that must agree', () => {
  const a = calc({ id: 'a', transportNo: '1', compartmentNo: 'A', volume: 0.283 });
  const b = calc({ id: 'b', transportNo: '1', compartmentNo: 'A', volume: 0.302, diameter: 31 });
  const c = calc({ id: 'c', transportNo: '2', compartmentNo: 'A', volume: 0.322, diameter: 32 });
  const t1 = transportOf([a, b], { id: 't1' });
  const t2 = transportOf([c], { id: 't2' });
  const good = { ...backup, calculations: [a, b, c], transports: [t1, t2] };
  const text = (over: Record<string, unknown>) => JSON.stringify({ ...good, ...over });
  const huge = (id: string, transportNo: string) => calc({ id, transportNo, compartmentNo: 'A', volume: 1e308 });

  it.each<[string, Record<string, unknown>, BackupProblem]>([
    [
      'a lot id given twice',
      { calculations: [a, b, c, a] },
      { kind: 'duplicateId', collection: 'calculations', id: 'a' },
    ],
    [
      'a transport id given twice',
      { transports: [t1, { ...t2, id: 't1' }] },
      { kind: 'duplicateId', collection: 'transports', id: 't1' },
    ],
    [
      'a compartment id given twice',
      { compartments: [...backup.compartments, { id: 'A', name: '102', createdAt: 2 }] },
      { kind: 'duplicateId', collection: 'compartments', id: 'A' },
    ],
    ['a lot in no transport', { transports: [t1] }, { kind: 'lotNotFiledOnce', lotId: 'c' }],
    [
      'a lot in two transports',
      { transports: [t1, transportOf([c, a], { id: 't2' })] },
      { kind: 'itemUnlikeLot', transportNo: '2', lotId: 'a' },
    ],
    [
      'one number twice in a compartment',
      { transports: [t1, t2, transportOf([], { id: 't3', transportNo: '2', compartmentId: 'A' })] },
      { kind: 'transportTwice', transportNo: '2' },
    ],
    [
      'a transport item unlike its lot',
      { transports: [transportOf([a, { ...b, quantity: 5 }], { id: 't1', totalQuantity: 2 }), t2] },
      { kind: 'itemUnlikeLot', transportNo: '1', lotId: 'b' },
    ],
    [
      'a transport item that is no stored lot',
      { calculations: [a, c], transports: [t1, t2] },
      { kind: 'itemNotLot', transportNo: '1', lotId: 'b' },
    ],
    [
      'a total that is not the sum of its lots',
      { transports: [{ ...t1, totalVolume: 2.692 }, t2] },
      { kind: 'transportTotals', transportNo: '1' },
    ],
    [
      'a count total that is not the sum of its lots',
      { transports: [{ ...t1, totalQuantity: 3 }, t2] },
      { kind: 'transportTotals', transportNo: '1' },
    ],
    [
      // Each lot and each transport holds, their sum does not: every later add would be refused.
      'lots whose sum is not finite',
      {
        calculations: [huge('a', '1'), huge('b', '3'), c],
        transports: [transportOf([huge('a', '1')], { id: 't1' }), transportOf([huge('b', '3')], { id: 't3' }), t2],
      },
      { kind: 'lotSumNotFinite' },
    ],
  ])('refuses a backup with %s, naming it', (_, over, problem) => {
    expect(readBackup(text(over))).toEqual({ ok: false, problem });
  });

  it('takes statistics that differ from the lots (as a reset leaves them) and totals equal to the third decimal', () => {
    const reading = readBackup(
      text({
        statistics: { ...backup.statistics, totalVolume: 123.456 },
        transports: [{ ...t1, totalVolume: 0.5850001 }, t2],
      }),
    );
    expect(reading.ok).toBe(true);
  });

  it('leaves out fields that no record has, however deep', () => {
    const deep = `${'{"deep":'.repeat(5000)}"x"${'}'.repeat(5000)}`;
    const withExtras = text({ compartments: [{ ...backup.compartments[0], colour: 'red' }] }).replace(
      '"createdAt":1000}',
      `"createdAt":1000,"extra":${deep}}`,
    );
    const reading = readBackup(withExtras);
    if (!reading.ok) throw new Error(reading.problem.kind);
    expect(JSON.stringify(reading.data)).toBe(JSON.stringify(good));
    expect(Object.keys(reading.data.calculations[0])).toEqual(Object.keys(a));
  });

  it('keeps statistics keys such as __proto__ and constructor as entries', () => {
    const statistics = JSON.parse(
      '{"totalVolume":1,"totalQuantity":2,"byTreeType":{"__proto__":{"volume":1,"quantity":2},"constructor":{"volume":0,"quantity":0}},"byProductType":{},"byCompartment":{}}',
    );
    const reading = readBackup(text({ statistics }));
    if (!reading.ok) throw new Error(reading.problem.kind);
    expect(Object.keys(reading.data.statistics.byTreeType)).toEqual(['__proto__', 'constructor']);
    expect(JSON.stringify(reading.data.statistics)).toBe(JSON.stringify(statistics));
  });
});
