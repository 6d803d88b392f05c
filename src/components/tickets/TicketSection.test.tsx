/*
 * Runs the ticket section inside the rendered compartment view, from typed fields to the stored
 * ticket and the written PDF. Each test seeds the store with a compartment, its lots and
 * transports, adding tickets where needed, and taps through to the transport. Results are read in
 * three places: the screen, the raw store, and mockWritten, where the fake file system records
 * each write. The cases follow a ticket's life: issue, share again, cancel, replace, and what
 * happens once its lots no longer match.
 */
import { editBehind, storedTexts } from '@/test/device';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as Sharing from 'expo-sharing';

import { StorageKeys } from '@/core/store/store';
import { calc, transportOf } from '@/test/fixtures';
import { mockAlerts, renderWithData } from '@/test/renderApp';
import { CompartmentView } from '@/components/compartments/CompartmentView';
import { pdfReader } from '@/test/pdfText';

// The phone's documents and share sheet: what is written, under which name.
const mockWritten: [name: string, content: unknown][] = [];
// jest.mock is hoisted above the imports. Its factory may name mockWritten because of the mock
// prefix, and the array is touched when write runs, by which time it exists.
jest.mock('expo-file-system', () => ({
  Paths: { document: 'file:///documents' },
  File: class {
    uri: string;
    fileName: string;
    exists = false;
    constructor(directory: string, fileName: string) {
      // Gives the path that shareAsync is later checked against: the directory, a slash, the name.
      this.uri = `${directory}/${fileName}`;
      this.fileName = fileName;
    }
    create() {}
    write(content: unknown) {
      mockWritten.push([this.fileName, content]);
    }
  },
}));
// shareAsync is a jest.fn, so a test can check its arguments or make it reject once.
jest.mock('expo-sharing', () => ({ isAvailableAsync: async () => true, shareAsync: jest.fn(async () => {}) }));

/**
 * Two lots whose volumes add up to the 0.585 of the earlier ticket: 0.302 here and 0.283 from the
 * fixture's default.
 */
const lots = [
  calc({ id: 'a', compartmentNo: 'c' }),
  calc({ id: 'b', compartmentNo: 'c', diameter: 31, volume: 0.302 }),
];
const stored = {
  [StorageKeys.COMPARTMENTS]: JSON.stringify([{ id: 'c', name: 'Bölme 12', createdAt: 1 }]),
  [StorageKeys.CALCULATIONS]: JSON.stringify(lots),
  [StorageKeys.TRANSPORTS]: JSON.stringify([transportOf(lots, { id: 't1' })]),
};

/**
 * Walks from the compartment list to the open ticket form. Entries in more replace those of stored
 * under the same key. The comma in the pattern keeps transport 12 from matching 120.
 */
async function openTicketSheet(more: Record<string, string> = {}, transportNo = '12') {
  const app = await renderWithData(<CompartmentView />, { ...stored, ...more });
  fireEvent.press(screen.getByLabelText(/^Bölme 12, /));
  fireEvent.press(screen.getByLabelText(new RegExp(`^Sevk No: ${transportNo},`)));
  fireEvent.press(screen.getByText('Sevk Pusulası'));
  return app;
}

/** A ticket issued earlier for transport t1, with every field typed. */
const earlier = {
  serial: '2026-0001',
  issuedAt: new Date(2026, 0, 5).getTime(),
  transportId: 't1',
  transportNo: '12',
  compartmentId: 'c',
  compartmentName: 'Bölme 12',
  plate: '06 ABC 123',
  trailerPlate: '06 D 44',
  driverName: 'Ali Veli',
  driverPhone: '0532 000 00 00',
  buyer: 'Orman A.Ş.',
  lotCode: 'L-1',
  destination: 'Bolu',
  batchNo: '7',
  stackNo: 'İ-3',
  lotCount: 2,
  totalQuantity: 2,
  totalVolume: 0.585,
  hash: 'f'.repeat(64),
  etbNo: '',
  cancelledAt: null as number | null,
  cancelReason: '',
};
/**
 * values() returns the fields in this order, so the arrays in the tests depend on it: index 7 is
 * Parti no, index 8 İstif no.
 */
const labels = [
  'Plaka',
  'Dorse plakası',
  'Şoför adı',
  'Şoför telefonu',
  'Alıcı',
  'Lot kodu',
  'Varış yeri',
  'Parti no',
  'İstif no',
];
const values = () => labels.map((label) => screen.getByPlaceholderText(label).props.value);
const { textOf } = pdfReader('ticket-section');

describe('the ticket on the phone', () => {
  beforeEach(() => {
    // Empties the array in place, since the file mock holds on to this very array.
    mockWritten.length = 0;
  });
  // Puts the spied console.error back, so that later tests see real errors again.
  afterEach(() => jest.restoreAllMocks());

  it('asks for the plate and the driver, then writes the PDF, offers it to the share sheet, and shows the ticket', async () => {
    const alerts = mockAlerts();
    const app = await openTicketSheet();
    fireEvent.changeText(screen.getByPlaceholderText('Plaka'), '06 ABC 123');
    await act(async () => {
      fireEvent.press(screen.getByText('Belgeyi Oluştur'));
    });
    expect(alerts.messages()).toEqual([['Hata', 'Lütfen plaka ve şoför adını girin.']]);
    // The refused attempt must store nothing; a missing key counts as an empty list.
    expect(storedTexts(app.raw).get('verdal_tickets') ?? '[]').toBe('[]');

    fireEvent.changeText(screen.getByPlaceholderText('Şoför adı'), 'Ali Veli');
    await act(async () => {
      fireEvent.press(screen.getByText('Belgeyi Oluştur'));
    });
    // The serial is made by the app, so it is read from the store and not written out here.
    const [ticket] = JSON.parse(storedTexts(app.raw).get('verdal_tickets')!);
    const name = `verdal-sevk-12-${ticket.serial}.pdf`;
    expect(mockWritten.map(([written]) => written)).toEqual([name]);
    expect(
      Buffer.from(mockWritten[0][1] as Uint8Array)
        .subarray(0, 5)
        .toString(),
    ).toBe('%PDF-');
    expect(Sharing.shareAsync).toHaveBeenCalledWith(`file:///documents/${name}`, { mimeType: 'application/pdf' });
    expect(screen.getByText(`Belge: ${ticket.serial}`)).toBeTruthy();
    expect(screen.queryByText('Belgeyi Oluştur')).toBeNull();

    // "Belgeyi Paylaş": the same bytes again.
    await act(async () => {
      fireEvent.press(screen.getByText('Belgeyi Paylaş'));
    });
    expect(mockWritten).toHaveLength(2);
    // Equal bytes mean the PDF is rebuilt from the ticket and its lots with nothing that varies
    // between the two prints.
    expect(Buffer.from(mockWritten[1][1] as Uint8Array).equals(Buffer.from(mockWritten[0][1] as Uint8Array))).toBe(
      true,
    );
    // Still the one alert from the missing driver, so issuing and sharing raised none.
    expect(alerts.messages()).toHaveLength(1);
  });

  it('labels every field; for a new transport they start empty, the last values offered to tap', async () => {
    // A lot on transport 13 in the same compartment: a new transport beside the one with the
    // earlier ticket.
    const other = calc({ id: 'x', compartmentNo: 'c', transportNo: '13' });
    await openTicketSheet(
      {
        [StorageKeys.CALCULATIONS]: JSON.stringify([...lots, other]),
        [StorageKeys.TRANSPORTS]: JSON.stringify([transportOf(lots, { id: 't1' }), transportOf([other], { id: 't2' })]),
        verdal_tickets: JSON.stringify([earlier]),
      },
      '13',
    );
    for (const label of labels) expect(screen.getByText(label)).toBeTruthy();
    expect(values()).toEqual(labels.map(() => ''));
    // The earlier ticket belongs to another transport and is not cancelled, so it is not being
    // replaced.
    expect(screen.queryByText(/yerine düzenlenecek/)).toBeNull();
    // The plate, driver, buyer and destination only: a trailer, a phone or a lot code goes with one truck.
    expect(
      screen
        .getAllByRole('button', {
          name: /^(Plaka|Dorse plakası|Şoför adı|Şoför telefonu|Alıcı|Lot kodu|Varış yeri|Parti no|İstif no): /,
        })
        .map((b) => b.props.accessibilityLabel),
    ).toEqual(['Plaka: 06 ABC 123', 'Şoför adı: Ali Veli', 'Alıcı: Orman A.Ş.', 'Varış yeri: Bolu']);
    fireEvent.press(screen.getByRole('button', { name: 'Plaka: 06 ABC 123' }));
    expect(values()).toEqual(['06 ABC 123', '', '', '', '', '', '', '', '']);
    // The offer goes away once the field holds its value.
    expect(screen.queryByRole('button', { name: 'Plaka: 06 ABC 123' })).toBeNull();
  });

  it("for a new transport takes the parti and istif from its lots where they are one, and keeps each lot's class label", async () => {
    // Both lots have parti 7, so it is filled in; istif is 12 on one and 13 on the other, so that
    // field stays empty.
    const depotLots = [
      calc({ id: 'a', compartmentNo: 'c', qualityClass: 2, partiNo: '7', istifNo: '12' }),
      calc({ id: 'b', compartmentNo: 'c', diameter: 45, volume: 0.636, partiNo: '7', istifNo: '13' }),
    ];
    const app = await openTicketSheet({
      [StorageKeys.CALCULATIONS]: JSON.stringify(depotLots),
      [StorageKeys.TRANSPORTS]: JSON.stringify([transportOf(depotLots, { id: 't1' })]),
    });
    expect(values()).toEqual(['', '', '', '', '', '', '', '7', '']);
    fireEvent.changeText(screen.getByPlaceholderText('Plaka'), '06 ABC 123');
    fireEvent.changeText(screen.getByPlaceholderText('Şoför adı'), 'Ali Veli');
    await act(async () => {
      fireEvent.press(screen.getByText('Belgeyi Oluştur'));
    });
    const [ticket] = JSON.parse(storedTexts(app.raw).get('verdal_tickets')!);
    // One label for each lot, in lot order; the quality class of the first lot shows up in its
    // label.
    expect(ticket).toMatchObject({ batchNo: '7', stackNo: '', lotClasses: ['2.S.N.B.O.Kt.', 'N.B.Kl.Kt.'] });
  });

  it('after a cancel starts from all of its fields, and the new ticket names the one it replaces and who issued it', async () => {
    // The cancelled ticket belongs to transport t1, which is opened here, so the form starts from
    // it and the plate can be corrected.
    const app = await openTicketSheet({
      verdal_tickets: JSON.stringify([
        { ...earlier, cancelledAt: new Date(2026, 0, 6).getTime(), cancelReason: 'Yanlış plaka' },
      ]),
      [StorageKeys.SETTINGS]: JSON.stringify({
        theme: 'light',
        language: 'tr',
        documentInfo: { enterprise: 'Bolu', chiefOffice: 'Aladağ', depot: 'Merkez', measurer: ' Hasan ' },
      }),
    });
    expect(screen.getByText('2026-0001 numaralı belgenin yerine düzenlenecek.')).toBeTruthy();
    expect(values()).toEqual([
      '06 ABC 123',
      '06 D 44',
      'Ali Veli',
      '0532 000 00 00',
      'Orman A.Ş.',
      'L-1',
      'Bolu',
      '7',
      'İ-3',
    ]);
    fireEvent.changeText(screen.getByPlaceholderText('Plaka'), '06 ABC 124');
    await act(async () => {
      fireEvent.press(screen.getByText('Belgeyi Oluştur'));
    });
    // The cancelled ticket stays first in the store and the new one comes after it.
    const [, ticket] = JSON.parse(storedTexts(app.raw).get('verdal_tickets')!);
    expect(ticket).toMatchObject({ plate: '06 ABC 124', stackNo: 'İ-3', replaces: '2026-0001' });
    // The measurer was stored with spaces around it and is trimmed on the ticket.
    expect(ticket.issuer).toEqual({ enterprise: 'Bolu', chiefOffice: 'Aladağ', depot: 'Merkez', measurer: 'Hasan' });
    // The lots' class labels as the example tables make them (4 m: "N", 30 and 31 cm: "O").
    expect(Object.keys(ticket).slice(-5)).toEqual(['cancelReason', 'issuer', 'replaces', 'lotClasses', 'lotIds']);
    expect(ticket.lotClasses).toEqual(['N.B.O.Kt.', 'N.B.O.Kt.']);
  });

  it('says "Dosya oluşturulamadı." when the file cannot be written; the ticket stays issued', async () => {
    const alerts = mockAlerts();
    // Keeps the expected error out of the test output and lets its first argument be checked
    // below.
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    const app = await openTicketSheet();
    fireEvent.changeText(screen.getByPlaceholderText('Plaka'), '06 ABC 123');
    fireEvent.changeText(screen.getByPlaceholderText('Şoför adı'), 'Ali Veli');
    // Rejects a single call of the share sheet, which the app reports with the same words as a
    // file it could not write.
    jest.spyOn(Sharing, 'shareAsync').mockRejectedValueOnce(new Error('no sheet'));
    await act(async () => {
      fireEvent.press(screen.getByText('Belgeyi Oluştur'));
    });
    expect(alerts.messages()).toEqual([['Hata', 'Dosya oluşturulamadı.']]);
    expect(errors.mock.calls.map(([phrase]) => phrase)).toEqual(['Error writing ticket PDF:']);
    // The ticket must outlive the failure, as its serial is already given out; sharing stays open
    // for another try.
    expect(JSON.parse(storedTexts(app.raw).get('verdal_tickets')!)).toHaveLength(1);
    expect(screen.getByText('Belgeyi Paylaş')).toBeTruthy();
  });

  it('shows a ticket the crew kept while another held the truck as a duplicate, the truck held by the other', async () => {
    // heldBy names the ticket that holds the truck; this one was issued a moment later.
    const held = { ...earlier, serial: '2026-020001', issuedAt: earlier.issuedAt + 1, heldBy: '2026-0001' };
    // openTicketSheet would not do here: the button it presses at the end is not shown while a
    // ticket holds the transport.
    await renderWithData(<CompartmentView />, { ...stored, verdal_tickets: JSON.stringify([earlier, held]) });
    fireEvent.press(screen.getByLabelText(/^Bölme 12, /));
    fireEvent.press(screen.getByLabelText(/^Sevk No: 12,/));
    // The holder's lots are hashed to see whether they changed since.
    await act(async () => {});
    expect(screen.getByText('Belge: 2026-0001')).toBeTruthy();
    expect(screen.getByTestId('held-ticket')).toHaveTextContent(
      '2026-020001 · Çift belge: 2026-0001 bu sevki zaten tutuyor',
    );
    expect(screen.queryByText('Sevk Pusulası')).toBeNull();
  });

  it('shows a ticket the crew kept under a serial it held already as "Mükerrer seri", and cancels that one alone', async () => {
    // Another phone's ticket of the same serial, for a truck of another compartment, was the crew's first.
    const first = { ...earlier, transportNo: '3', compartmentName: 'Bölme 9', hash: 'a'.repeat(64) };
    // Both tickets carry the same serial, so the cancel below has to tell them apart by something
    // else.
    const duplicate = { ...earlier, issuedAt: earlier.issuedAt + 1, duplicateSerial: true };
    const app = await renderWithData(<CompartmentView />, {
      ...stored,
      verdal_tickets: JSON.stringify([first, duplicate]),
    });
    fireEvent.press(screen.getByLabelText(/^Bölme 12, /));
    fireEvent.press(screen.getByLabelText(/^Sevk No: 12,/));
    await act(async () => {});
    expect(screen.getByText('Belge: 2026-0001')).toBeTruthy();
    expect(screen.getByTestId('duplicate-serial')).toHaveTextContent('Mükerrer seri');
    fireEvent.press(screen.getByText('Belgeyi İptal Et'));
    fireEvent.changeText(screen.getByPlaceholderText('İptal nedeni'), 'Mükerrer seri');
    await act(async () => {
      fireEvent.press(screen.getByText('İptal Et'));
    });
    const kept = JSON.parse(storedTexts(app.raw).get('verdal_tickets')!);
    // The reason lands on the duplicate alone; the first ticket keeps its empty one.
    expect(kept.map((t: typeof earlier) => [t.compartmentName, t.cancelReason])).toEqual([
      ['Bölme 9', ''],
      ['Bölme 12', 'Mükerrer seri'],
    ]);
    expect(screen.getByText('İptal edilen belge: 2026-0001 (Mükerrer seri)')).toBeTruthy();
  });

  it('says that the lots changed since the ticket, and refuses "Belgeyi Paylaş" then', async () => {
    const alerts = mockAlerts();
    const app = await openTicketSheet();
    fireEvent.changeText(screen.getByPlaceholderText('Plaka'), '06 ABC 123');
    fireEvent.changeText(screen.getByPlaceholderText('Şoför adı'), 'Ali Veli');
    await act(async () => {
      fireEvent.press(screen.getByText('Belgeyi Oluştur'));
    });
    // A lot changed behind the lock's back (a hand-edited store), and the app read it again.
    const changed = [lots[0], { ...lots[1], diameter: 35 }];
    // Writes to the raw store without telling the app, which therefore goes on showing the old
    // lots until refreshData.
    editBehind(app.raw, { put: changed });
    const warning = 'Bu sevkin ölçüleri belge düzenlendikten sonra değişti. Belgeyi iptal edip yenisini oluşturun.';
    await act(async () => {});
    // The absent warning shows that the later one comes from the reread, not from issuing the
    // ticket.
    expect(screen.queryByText(warning)).toBeNull();
    await act(async () => {
      await app.state.refreshData();
    });
    expect(screen.getByText(warning)).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByText('Belgeyi Paylaş'));
    });
    expect(alerts.messages()).toEqual([
      ['Hata', 'Sevkin ölçüleri belgedekilerle uyuşmuyor; belge yeniden oluşturulamadı.'],
    ]);
    // Still just the file from issuing: the refusal comes before anything is written.
    expect(mockWritten).toHaveLength(1);
  });

  it('prints a cancelled ticket again as its "İPTAL" copy, without its lots once they changed', async () => {
    const app = await openTicketSheet();
    fireEvent.changeText(screen.getByPlaceholderText('Plaka'), '06 ABC 123');
    fireEvent.changeText(screen.getByPlaceholderText('Şoför adı'), 'Ali Veli');
    await act(async () => {
      fireEvent.press(screen.getByText('Belgeyi Oluştur'));
    });
    fireEvent.press(screen.getByText('Belgeyi İptal Et'));
    fireEvent.changeText(screen.getByPlaceholderText('İptal nedeni'), 'Yanlış plaka');
    await act(async () => {
      fireEvent.press(screen.getByText('İptal Et'));
    });
    const [ticket] = JSON.parse(storedTexts(app.raw).get('verdal_tickets')!);
    // Prints the copy and returns its name and text. Counting from the files already written makes
    // it usable twice: the first wait is for 2 files, the second for 3.
    const copy = async () => {
      const before = mockWritten.length;
      await act(async () => {
        fireEvent.press(screen.getByText(`${ticket.serial} İptal Kopyası`));
      });
      // Its lots are checked against the hash first: written a turn or two later.
      await waitFor(() => expect(mockWritten).toHaveLength(before + 1));
      const [name, bytes] = mockWritten.at(-1)!;
      return [name, textOf(bytes as Uint8Array)] as const;
    };
    const [name, text] = await copy();
    expect(name).toBe(`verdal-sevk-12-${ticket.serial}-iptal.pdf`);
    // Date and time of the cancel come from the clock, so only their shape is checked.
    expect(text).toMatch(/İPTAL EDİLMİŞTİR · \d{2}\.\d{2}\.\d{4} \d{2}:\d{2}\n *İptal nedeni: Yanlış plaka\n/);
    expect(text).toMatch(/Ölçüler\n/);

    // The transport opened again, and a lot changed: the copy keeps the head and totals, not the lots.
    editBehind(app.raw, { remove: [lots[1].id] });
    // After this the app sees one lot fewer than the ticket was issued for.
    await act(async () => {
      await app.state.refreshData();
    });
    const [, changed] = await copy();
    expect(changed).toContain('Sevkin ölçüleri iptalden sonra değiştiğinden bu kopyada yer almaz.');
    expect(changed).not.toMatch(/Ölçüler\n/);
    // One lot is left in the store, yet the totals stay at 2 lots and 0,585 m³, as they come from
    // the ticket.
    expect(changed).toMatch(/Kalem: 2 +Toplam Adet: 2 +Toplam Hacim \(m³\): 0,585/);
  });
});
