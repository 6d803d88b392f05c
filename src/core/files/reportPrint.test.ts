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

it('prints a small season on four landscape pages: the lots on two, each with the titles and every column, the sales list and the tickets on one each', async () => {
  // 50 lots in two transports, and their two tickets.
  const items = Array.from({ length: 50 }, (_, i) =>
    calc({
      id: `l${i}`,
      compartmentNo: 'c',
      transportNo: i < 25 ? 'S-1' : 'S-2',
      treeType: i % 3 ? 'Sarıçam' : 'Doğu Kayını',
      productType: 'Kağıtlık Odun',
    }),
  );
  const day = new Date(2026, 5, 15, 10, 0);
  const sheets = buildReport(
    {
      items,
      compartments: [{ id: 'c', name: 'Güney 12' }],
      tickets: [ticket('2026-0001', 'S-1'), ticket('2026-0002', 'S-2')],
    },
    day,
  );
  writeFileSync(join(folder, 'rapor.xlsx'), await writeWorkbook(sheets, async (data) => deflateRawSync(data), day));

  execFileSync(
    'soffice',
    [
      `-env:UserInstallation=${pathToFileURL(join(folder, 'profile')).href}`,
      '--headless',
      '--convert-to',
      'pdf',
      '--outdir',
      folder,
      join(folder, 'rapor.xlsx'),
    ],
    { stdio: 'ignore', timeout: 60_000 },
  );
  const pdf = join(folder, 'rapor.pdf');
  const info = execFileSync('pdfinfo', [pdf], { encoding: 'utf8' });
  expect(info).toMatch(/^Pages:\s+4$/m);
  // A4 across: wider than high.
  expect(info).toMatch(/^Page size:\s+841\.89 x 595\.\d+ pts \(A4\)/m);

  const page = (n: number) =>
    execFileSync('pdftotext', ['-layout', '-f', String(n), '-l', String(n), pdf, '-'], { encoding: 'utf8' });
  const titles = /Bölme +Sevk No +Ağaç Türü +Ürün Türü +Boy \(m\) +Çap \(cm\) +Adet +Hacim \(m³\) +Tarih/;
  const [first, second, third, fourth] = [page(1), page(2), page(3), page(4)];
  expect(first).toContain('Oluşturma Tarihi:');
  expect(first).toMatch(/Toplam Hacim: +14\.150 m³/);
  for (const lots of [first, second]) {
    expect(lots).toMatch(titles);
    expect(lots).toMatch(/Güney 12 +S-\d +(Sarıçam|Doğu Kayını) +Kağıtlık Odun +4 +30 +1 +0\.283 +15\.06\.2023/);
  }
  expect(second).not.toContain('Oluşturma Tarihi:');
  expect((first + second).match(/0\.283 +15\.06\.2023/g)).toHaveLength(50);
  expect(third).toMatch(
    /Sıra No +Bölme +Parti No +İstif No +Ağaç Türü +Ürün Türü +Sınıf +Boy \(m\) +Adet +Miktar +Birim +Ortalama \(m³\/adet\)/,
  );
  expect(third).toMatch(/1 +Güney 12 +Doğu Kayını +Kağıtlık Odun +N\.B\.O\.Kt\. +4 +17 +4\.811 +m³ +0\.283/);
  expect(third).toMatch(/TOPLAM +50 +14\.150 +m³ +0\.283/);
  expect(fourth).toMatch(/Seri No +Tarih +Bölme +Sevk No +Plaka +Şoför +Alıcı +ETB No +Adet +Hacim \(m³\) +Durum/);
  expect(fourth).toMatch(
    /2026-0002 +15\.06\.2026 09:00 +Güney 12 +S-2 +06 ABC 123 +Şükrü Öztürk +Orman Ürünleri A\.Ş\. +25 +7\.075 +Geçerli/,
  );
}, 90_000);
