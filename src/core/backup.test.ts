import { readBackup, restoreQuestion } from './backup';
import { createMemoryKeyValueStore } from './memoryKeyValueStore';
import { backupParts } from './report';
import { REVISION_KEY, StorageKeys, createRecordStore } from './store';
import { calc, transportOf } from '../test/fixtures';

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
  it.each([
    ['not JSON', '{"calculations": [', 'dosya geçerli bir JSON metni değil.'],
    ['empty', '  \n', 'dosya boş.'],
    ['a list', '[]', 'dosya bir VERDAL yedeği değil.'],
    ['null', 'null', 'dosya bir VERDAL yedeği değil.'],
    ['without its transports', textWith({ transports: undefined }), 'sevkler bölümü eksik.'],
    ['without its statistics', textWith({ statistics: undefined }), 'istatistikler bölümü eksik.'],
    ['with compartments that are no list', textWith({ compartments: {} }), 'bölmeler bölümü bir liste değil.'],
    ['with a lot without its volume', textWith({ calculations: [lot, { ...lot, volume: undefined }] }), 'hesaplamalar listesinin 2. kaydı geçersiz.'],
    ['with a lot whose length is a text', textWith({ calculations: [{ ...lot, length: '4' }] }), 'hesaplamalar listesinin 1. kaydı geçersiz.'],
    ['with a transport whose lot is bad', textWith({ transports: [transportOf([{ ...lot, diameter: null } as never])] }), 'sevkler listesinin 1. kaydı geçersiz.'],
    ['with statistics of the wrong shape', textWith({ statistics: { totalVolume: 1, totalQuantity: 1, byTreeType: [] } }), 'istatistikler bölümü geçersiz.'],
    ['with a map entry of the wrong shape', textWith({ statistics: { ...backup.statistics, byCompartment: { A: 5 } } }), 'istatistikler bölümü geçersiz.'],
  ])('refuses a file %s', (_, text, reason) => {
    expect(readBackup(text)).toEqual({ ok: false, reason });
  });

  it('refuses a number too large for a double, written as a literal', () => {
    const text = textWith({}).replace('"volume":0.283,"createdAt"', '"volume":1e999,"createdAt"');
    expect(readBackup(text)).toEqual({ ok: false, reason: 'hesaplamalar listesinin 1. kaydı geçersiz.' });
  });

  it('reads the file the app writes, ignoring extra top-level fields', async () => {
    const reading = readBackup((await backupParts(backup)).join('').replace('{', '{\n  "app": "VERDAL",'));
    expect(reading).toEqual({ ok: true, data: backup });
    expect(restoreQuestion(backup)).toBe(
      'Yedekte 1 hesaplama, 1 bölme ve 1 sevk var. Mevcut tüm veriler bu yedekteki verilerle değiştirilecek. Devam edilsin mi?',
    );
  });

  it('is restored in one atomic write with the exact texts, settings untouched', async () => {
    const kv = createMemoryKeyValueStore({
      [StorageKeys.SETTINGS]: '{"theme":"dark","language":"tr"}',
      [StorageKeys.CALCULATIONS]: '[]',
    });
    const multiSet = jest.spyOn(kv, 'multiSet');
    const setItem = jest.spyOn(kv, 'setItem');
    const reading = readBackup((await backupParts(backup)).join(''));
    if (!reading.ok) throw new Error(reading.reason);
    await createRecordStore(kv).replaceCollections(reading.data);
    expect(multiSet).toHaveBeenCalledTimes(1);
    expect(setItem).not.toHaveBeenCalled();
    const { [REVISION_KEY]: revision, ...texts } = Object.fromEntries(kv.data);
    expect(revision).toMatch(/^[0-9a-z]+$/);
    expect(texts).toEqual({
      [StorageKeys.SETTINGS]: '{"theme":"dark","language":"tr"}',
      [StorageKeys.CALCULATIONS]: JSON.stringify(backup.calculations),
      [StorageKeys.COMPARTMENTS]: JSON.stringify(backup.compartments),
      [StorageKeys.TRANSPORTS]: JSON.stringify(backup.transports),
      [StorageKeys.STATISTICS]: JSON.stringify(backup.statistics),
    });
  });
});
