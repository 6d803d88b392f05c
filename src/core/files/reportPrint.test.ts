import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { deflateRawSync } from 'node:zlib';

import type { Ticket } from '../model/records';
import { buildReport } from './report';
import { writeWorkbook } from './workbook';
import { calc } from '@/test/fixtures';

// The report as printed: LibreOffice (Debian's libreoffice-calc) turns it
// into a PDF, which pdftotext reads page by page. Its profile and files stay
// in a folder of the project's cache, removed after.

const cache = resolve('node_modules/.cache');
mkdirSync(cache, { recursive: true });
const folder = mkdtempSync(join(cache, 'report-print-'));
afterAll(() => rmSync(folder, { recursive: true, force: true }));

/** A chief office's name of 40 characters, which no column may cut. */
const CHIEF = 'Daday Orman İşletme Şefliği Merkez Bölüm';

const ticket = (serial: string, transportNo: string): Ticket => ({
  serial,
  issuedAt: new Date(2026, 5, 15, 9, 0).getTime(),
  transportId: `t${transportNo}`,
  transportNo,
  compartmentId: 'c',
  compartmentName: 'Güney 12',
  plate: '06 ABC 123',
  trailerPlate: '',
  driverName: 'Şükrü Öztürk',
  driverPhone: '',
  buyer: 'Orman Ürünleri A.Ş.',
  lotCode: '',
  destination: 'Bolu',
  batchNo: '',
  stackNo: '',
  lotCount: 25,
  totalQuantity: 25,
  totalVolume: 7.075,
  hash: 'f'.repeat(64),
  etbNo: '',
  cancelledAt: null,
  cancelReason: '',
});

/** The sheets as LibreOffice prints them: the PDF's pdfinfo, and a page's text as pdftotext lays it out. */
async function printed(name: string, sheets: ReturnType<typeof buildReport>, day: Date) {
  writeFileSync(join(folder, `${name}.xlsx`), await writeWorkbook(sheets, async (data) => deflateRawSync(data), day));
  execFileSync(
    'soffice',
    [
      `-env:UserInstallation=${pathToFileURL(join(folder, 'profile')).href}`,
      '--headless',
      '--convert-to',
      'pdf',
      '--outdir',
      folder,
      join(folder, `${name}.xlsx`),
    ],
    { stdio: 'ignore', timeout: 60_000 },
  );
  const pdf = join(folder, `${name}.pdf`);
  return {
    info: execFileSync('pdfinfo', [pdf], { encoding: 'utf8' }),
    page: (n: number) =>
      execFileSync('pdftotext', ['-layout', '-f', String(n), '-l', String(n), pdf, '-'], { encoding: 'utf8' }),
  };
}

it('prints a small season on four landscape pages: the lots on two, each with the titles and every column, the sales list as a document and the tickets on one each', async () => {
  // 50 lots in two transports, and their two tickets.
  const items = Array.from({ length: 50 }, (_, i) =>
    calc({
      id: `l${i}`,
      compartmentNo: 'c',
      transportNo: i < 25 ? 'S-1' : 'S-2',
      treeType: i % 3 ? 'Sarıçam' : 'Doğu Kayını',
      productType: 'Kağıtlık Odun',
      qualityClass: i % 2 ? 2 : undefined,
      partiNo: '7',
      istifNo: String(12 + (i % 4)),
    }),
  );
  const day = new Date(2026, 5, 15, 10, 0);
  const sheets = buildReport(
    {
      items,
      compartments: [{ id: 'c', name: 'Güney 12' }],
      tickets: [ticket('2026-0001', 'S-1'), ticket('2026-0002', 'S-2')],
      documentInfo: {
        enterprise: 'Kastamonu Orman İşletme Müdürlüğü',
        chiefOffice: CHIEF,
        depot: 'Merkez Depo',
        measurer: '',
      },
    },
    day,
  );
  const { info, page } = await printed('rapor', sheets, day);
  expect(info).toMatch(/^Pages:\s+4$/m);
  // A4 across: wider than high.
  expect(info).toMatch(/^Page size:\s+841\.89 x 595\.\d+ pts \(A4\)/m);

  const titles =
    /Bölme +Sevk No +Ağaç Türü +Ürün Türü +Boy \(m\) +Çap \(cm\) +Adet +Hacim \(m³\) +Tarih +Ster +Sınıf +Parti No +İstif No/;
  const [first, second, third, fourth] = [page(1), page(2), page(3), page(4)];
  expect(first).toContain('Oluşturma Tarihi:');
  expect(first).toMatch(/Toplam Hacim: +14\.150 m³ +Şeflik: Daday Orman İşletme Şefliği Merkez Bölüm\n/);
  expect(first).toMatch(/Oluşturma Tarihi: +15 Haziran 2026 +İşletme: Kastamonu Orman İşletme Müdürlüğü\n/);
  for (const lots of [first, second]) {
    expect(lots).toMatch(titles);
    expect(lots).toMatch(
      /Güney 12 +S-\d +(Sarıçam|Doğu Kayını) +Kağıtlık Odun +4 +30 +1 +0\.283 +15\.06\.2023 +(2\.S\.)?N\.B\.O\.Kt\. +7 +1[2-5]\n/,
    );
  }
  expect(second).not.toContain('Oluşturma Tarihi:');
  expect((first + second).match(/0\.283 +15\.06\.2023/g)).toHaveLength(50);
  // The sales list: its head, the issuing unit whole, the lines by species and class, the key and the signatures.
  expect(third).toMatch(
    /^Satış Listesi\nİşletme: Kastamonu Orman İşletme Müdürlüğü\nŞeflik: Daday Orman İşletme Şefliği Merkez Bölüm\nDepo: Merkez Depo\nÖlçüm Tarihleri: 15\.06\.2023\nDüzenleme Tarihi: 15\.06\.2026\n/,
  );
  expect(third).toMatch(
    /Sıra No +Bölme +Parti No +İstif No +Ağaç Türü +Ürün Türü +Sınıf +Boy \(m\) +Adet +Miktar +Birim +Ortalama \(m³\/adet\)/,
  );
  // "Sıra No" stands apart from "Bölme".
  expect(third).toMatch(
    /^ *1 {3,}Güney 12 +7 +13 +Doğu Kayını +Kağıtlık Odun +2\.S\.N\.B\.O\.Kt\. +4 +4 +1\.132 +m³ +0\.283$/m,
  );
  expect(
    [...third.matchAll(/^ *(\d) +Güney 12 +7 +(\d+) +(\S+(?: Kayını)?) +Kağıtlık Odun +(\S+)/gm)].map((m) =>
      m.slice(1),
    ),
  ).toEqual([
    ['1', '13', 'Doğu Kayını', '2.S.N.B.O.Kt.'],
    ['2', '15', 'Doğu Kayını', '2.S.N.B.O.Kt.'],
    ['3', '12', 'Doğu Kayını', 'N.B.O.Kt.'],
    ['4', '14', 'Doğu Kayını', 'N.B.O.Kt.'],
    ['5', '13', 'Sarıçam', '2.S.N.B.O.Kt.'],
    ['6', '15', 'Sarıçam', '2.S.N.B.O.Kt.'],
    ['7', '12', 'Sarıçam', 'N.B.O.Kt.'],
    ['8', '14', 'Sarıçam', 'N.B.O.Kt.'],
  ]);
  expect(third).toMatch(/TOPLAM +50 +14\.150 +m³ +0\.283/);
  expect(third).toMatch(/Sınıf Kodları:\nS\.: sınıf, N\.B\.: normal boy, O\.Kt\.: orta kutur\n/);
  expect(third).toMatch(/Düzenleyen +Kontrol Eden +Onaylayan\n(Adı Soyadı: \.{10,} *){3}\n\n(İmza: \.{10,} *){3}\n/);
  expect(fourth).toMatch(
    /Seri No +Tarih +Bölme +Sevk No +Plaka +Şoför +Alıcı +ETB No +Adet +Hacim \(m³\) +Durum +Ster +Varış Yeri/,
  );
  expect(fourth).toMatch(
    /2026-0002 +15\.06\.2026 09:00 +Güney 12 +S-2 +06 ABC 123 +Şükrü Öztürk +Orman Ürünleri A\.Ş\. +25 +7\.075 +Geçerli +Bolu/,
  );
}, 90_000);

it('prints a long sales list one page wide, its column titles on every page and the signatures after the last line', async () => {
  // 90 lines: one per istif.
  const items = Array.from({ length: 90 }, (_, i) =>
    calc({ id: `l${i}`, compartmentNo: 'c', partiNo: '3', istifNo: String(i + 1), treeType: 'Doğu Kayını' }),
  );
  const day = new Date(2026, 5, 15, 10, 0);
  const sheets = buildReport({ items, compartments: [{ id: 'c', name: 'Güney 12' }] }, day).filter(
    (sheet) => sheet.name === 'Satış Listesi',
  );
  const { info, page } = await printed('satis', sheets, day);
  const count = Number(/^Pages:\s+(\d+)$/m.exec(info)![1]);
  expect(count).toBeGreaterThanOrEqual(2);
  const pages = Array.from({ length: count }, (_, i) => page(i + 1));
  for (const text of pages) {
    expect(text).toMatch(
      /Sıra No +Bölme +Parti No +İstif No +Ağaç Türü +Ürün Türü +Sınıf +Boy \(m\) +Adet +Miktar +Birim +Ortalama/,
    );
    expect(text).toMatch(/Satış Listesi +Sayfa \d+ \/ \d+/);
  }
  // Every line once, in istif order (numbers as numbers), each with every column.
  const lines = pages.flatMap((text) => [
    ...text.matchAll(/^ *(\d+) +Güney 12 +3 +(\d+) +Doğu Kayını +Tomruk +N\.B\.O\.Kt\. +4 +1 +0\.283 +m³ +0\.283$/gm),
  ]);
  expect(lines.map((m) => [Number(m[1]), Number(m[2])])).toEqual(Array.from({ length: 90 }, (_, i) => [i + 1, i + 1]));
  expect(pages[0]).toMatch(/^Satış Listesi\n/);
  expect(pages.slice(1).join('')).not.toContain('Düzenleme Tarihi:');
  expect(pages.at(-1)).toMatch(/TOPLAM +90 +25\.470 +m³[\s\S]*Düzenleyen +Kontrol Eden +Onaylayan/);
}, 90_000);
