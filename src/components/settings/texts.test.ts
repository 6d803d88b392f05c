/*
 * Pins the exact Turkish wording of the backup messages. A table pairs problems with their
 * sentences, and a separate test builds a small backup and checks the question asked before a
 * restore. Whole strings are compared, so a changed label, quote mark or full stop fails here.
 */
import { backupProblemText, restoreQuestion } from './texts';
import type { BackupProblem } from '@/core/files/backupReader';
import { emptyStatistics } from '@/core/model/records';
import { calc, transportOf } from '@/test/fixtures';

describe('the backup messages', () => {
  // The row type checks each problem against BackupProblem, so a kind written without its own
  // fields does not compile. Kinds that name a section appear with several sections, because the
  // label depends on it: tickets read "sevk pusulaları", compartments "bölmeler". Positions are
  // expected unchanged, 1 as "1." and 2 as "2.".
  it.each<[BackupProblem, string]>([
    [{ kind: 'empty' }, 'dosya boş.'],
    [{ kind: 'notJson' }, 'dosya geçerli bir JSON metni değil.'],
    [{ kind: 'notBackup' }, 'dosya bir VERDAL yedeği değil.'],
    [{ kind: 'missing', section: 'transports' }, 'sevkler bölümü eksik.'],
    [{ kind: 'missing', section: 'statistics' }, 'istatistikler bölümü eksik.'],
    [{ kind: 'notList', section: 'compartments' }, 'bölmeler bölümü bir liste değil.'],
    [{ kind: 'notList', section: 'tickets' }, 'sevk pusulaları bölümü bir liste değil.'],
    [{ kind: 'badRecord', section: 'calculations', position: 2 }, 'hesaplamalar listesinin 2. kaydı geçersiz.'],
    [{ kind: 'badRecord', section: 'tickets', position: 1 }, 'sevk pusulaları listesinin 1. kaydı geçersiz.'],
    [{ kind: 'badWeightSettings' }, 'ağırlık ayarları bölümü geçersiz.'],
    [{ kind: 'badRecord', section: 'weighings', position: 3 }, 'kantar kayıtları listesinin 3. kaydı geçersiz.'],
    [{ kind: 'notList', section: 'departures' }, 'yola çıkışlar bölümü bir liste değil.'],
    [{ kind: 'badStatistics' }, 'istatistikler bölümü geçersiz.'],
    [
      { kind: 'duplicateId', collection: 'compartments', id: 'A' },
      'bölmeler listesinde "A" kimliği birden fazla kez var.',
    ],
    [{ kind: 'transportTwice', transportNo: '2' }, '"2" sevki aynı bölmede birden fazla kez var.'],
    [
      { kind: 'itemNotLot', transportNo: '1', lotId: 'b' },
      '"1" sevkindeki "b" hesaplaması hesaplamalar listesinde yok.',
    ],
    [
      { kind: 'itemUnlikeLot', transportNo: '2', lotId: 'a' },
      '"2" sevkindeki "a" hesaplaması hesaplamalar listesindekinden farklı.',
    ],
    [{ kind: 'transportSumNotFinite', transportNo: '7' }, '"7" sevkinin toplamı sonlu bir sayı değil.'],
    [{ kind: 'transportTotals', transportNo: '1' }, '"1" sevkinin toplamları hesaplamalarının toplamıyla uyuşmuyor.'],
    [{ kind: 'lotNotFiledOnce', lotId: 'c' }, '"c" hesaplaması sevkinde tam bir kez bulunmuyor.'],
    [{ kind: 'lotSumNotFinite' }, 'hesaplamaların toplamı sonlu bir sayı değil.'],
    [{ kind: 'statisticsNotFinite' }, 'istatistiklerin toplamları sonlu sayılar değil.'],
    [
      { kind: 'duplicateSerial', serial: '2026-0001' },
      'sevk pusulaları listesinde "2026-0001" numarası birden fazla kez var.',
    ],
    [{ kind: 'transportHeldTwice', transportNo: '1' }, '"1" sevki için birden fazla geçerli belge var.'],
    [{ kind: 'ticketTransportGone', serial: '2026-0002' }, '"2026-0002" belgesinin sevki sevkler listesinde yok.'],
    [{ kind: 'ticketUnlikeTransport', serial: '2026-0002' }, '"2026-0002" belgesi sevkinin kayıtlarıyla uyuşmuyor.'],
  ])('words %j as "%s"', (problem, text) => {
    // Only the tail of the alert is compared. The opening "Yedek dosyası okunamadı: " is not part
    // of what the function returns.
    expect(backupProblemText(problem)).toBe(text);
  });

  it('asks before a restore with the backup’s counts', () => {
    // Two lots in a single transport make the lot count differ from the transport count, so
    // swapping those two would show.
    const lots = [calc({ id: 'a' }), calc({ id: 'b' })];
    // The statistics are empty although there are two lots. The expected 2 can therefore only come
    // from the list itself.
    const data = {
      calculations: lots,
      compartments: [{ id: 'A', name: '101', createdAt: 1 }],
      transports: [transportOf(lots)],
      statistics: emptyStatistics(),
    };
    expect(restoreQuestion(data)).toBe(
      'Yedekte 2 hesaplama, 1 bölme ve 1 sevk var. Mevcut tüm veriler bu yedekteki verilerle değiştirilecek. Devam edilsin mi?',
    );
  });
});
