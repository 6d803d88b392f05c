/*
 * Drives the trip card through the whole compartment screen, from stored JSON to the texts on it
 * and back to what is stored. Each case opens transport 12 by pressing its compartment and then
 * its card, works a form or sheet by its labels, and checks the screen, the stored lists or both.
 * The expected weight is the same throughout, 7,40 t, so the cases differ in their weighings and
 * in what is typed.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { setStringAsync } from 'expo-clipboard';

import { StorageKeys } from '@/core/store/store';
import { transportOf } from '@/test/fixtures';
import { mockAlerts, renderWithData } from '@/test/renderApp';
import { storedTexts } from '@/test/device';
import { logs, weighing } from '@/test/trips';
import { CompartmentView } from '@/components/compartments/CompartmentView';

// The native clipboard is replaced by a resolved mock, which lets the last case check exactly
// which text was handed over.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

// A transport's trip on its detail: the weighbridge ticket against the
// tally, the tare offered from the plate's last weighing, the departure and
// the "ETB Bilgileri" sheet.

const WEIGHINGS = 'verdal_weighings';
/**
 * Used to read the raw stored text back after a save, so the checks cover what was written and not
 * just what is drawn.
 */
const DEPARTURES = 'verdal_departures';
// 10 m³ of Karaçam: 7,40 t at the example density.
const lots = [logs('a', 'Karaçam', 10, { compartmentNo: 'c5', transportNo: '12' })];
// The same truck weighed for another transport: its tare is offered.
const earlier = weighing({ id: 'w0', transportNo: '11', plate: '34 ABC 123', tare: 14_520 });

/**
 * Opens the transport's detail and returns the app, whose raw store the cases read. The argument
 * is spread last, so a case can replace a default list, such as the weighings, by giving the same
 * key.
 */
async function openTransport(stored: Record<string, string> = {}) {
  const app = await renderWithData(<CompartmentView />, {
    [StorageKeys.COMPARTMENTS]: JSON.stringify([{ id: 'c5', name: 'Bölme 5', createdAt: 1 }]),
    [StorageKeys.CALCULATIONS]: JSON.stringify(lots),
    [StorageKeys.TRANSPORTS]: JSON.stringify([transportOf(lots, { id: 't1' })]),
    [WEIGHINGS]: JSON.stringify([earlier]),
    ...stored,
  });
  // The order matters: the transport's card is reached through the opened compartment.
  fireEvent.press(screen.getByLabelText(/^Bölme 5, /));
  fireEvent.press(screen.getByLabelText(/^Sevk No: 12,/));
  return app;
}

/**
 * These helpers use an async act, so the state updates and promises started by an event are
 * settled before the next line looks at the screen.
 */
const press = async (label: string | RegExp) => {
  await act(async () => {
    fireEvent.press(screen.getByLabelText(label));
  });
};
const type = async (label: string, text: string) => {
  await act(async () => {
    fireEvent.changeText(screen.getByLabelText(label), text);
  });
};
const tap = async (text: string) => {
  await act(async () => {
    fireEvent.press(screen.getByText(text));
  });
};
const save = () => tap('Kaydet');

describe('the trip of a transport', () => {
  it('is unweighed at first, and flagged once weighed 7 % heavier than the tally', async () => {
    const app = await openTransport();
    expect(screen.getByTestId('weight-reconciliation').props.children).toBe('Tartılmadı');
    await tap('Kantar');
    // Typed in lower case while the earlier weighing holds capitals: the offer must be found all
    // the same.
    await type('Plaka', '34 abc 123');
    // Offered, marked as the last one, and not filled in.
    const offer = screen.getByLabelText(/^Son dara: 14520 kg \(\d\d\.\d\d\.\d{4} \d\d:\d\d\)$/);
    // The offer alone must leave the tare empty, since a truck's tare may have changed since its
    // last weighing.
    expect(screen.getByLabelText('Dara (kg)').props.value).toBe('');
    await act(async () => {
      fireEvent.press(offer);
    });
    expect(screen.getByLabelText('Dara (kg)').props.value).toBe('14520');
    // 22438 - 14520 = 7918 kg net. Against the expected 7400 kg that is 518 kg more, and 518 /
    // 7400 gives the +7,0 % checked below, enough to raise the flag.
    await type('Brüt (kg)', '22438');
    expect(screen.getByTestId('weighing-net').props.children).toBe('Net: 7918 kg');
    await save();
    expect(screen.getByTestId('weight-reconciliation').props.children).toBe(
      'Beklenen 7,40 t · Kantar 7,92 t · Fark %+7,0',
    );
    expect(screen.getByText('Kantar farkı')).toBeTruthy();
    // The new ticket is added after the earlier one, which stays as it was; the tare is stored as
    // a number although it was taken from text.
    const stored = JSON.parse(storedTexts(app.raw).get(WEIGHINGS)!);
    expect(
      stored.map((w: { transportNo: string; gross: number; tare: number }) => [w.transportNo, w.gross, w.tare]),
    ).toEqual([
      ['11', 30_000, 14_520],
      ['12', 22_438, 14_520],
    ]);
  });

  it('keeps every weighbridge ticket of the transport, the last weighed counting', async () => {
    // Net 7918 kg here and 22000 - 14600 = 7400 kg for the one an hour later. Counting the later
    // one gives a difference of 0,0 % and no flag; counting this one would give +7,0 %.
    const first = weighing({ id: 'w1', transportNo: '12', gross: 22_438, tare: 14_520, ticketNo: '7' });
    const later = weighing({
      id: 'w2',
      transportNo: '12',
      gross: 22_000,
      tare: 14_600,
      place: 'Fabrika',
      weighedAt: first.weighedAt + 3_600_000,
    });
    // The later ticket is stored before the first, so the time of weighing has to decide which
    // counts, not the position in the list. The other transport's weighing must not appear among
    // the lines.
    await openTransport({ [WEIGHINGS]: JSON.stringify([earlier, later, first]) });
    expect(screen.getAllByTestId('weighing-line').map((line) => line.props.children)).toEqual([
      '04.01.2027 09:30 · 34 ABC 123 · Net 7,40 t · Fabrika (geçerli)',
      '04.01.2027 08:30 · 34 ABC 123 · Net 7,92 t · Fiş 7',
    ]);
    expect(screen.getByTestId('weight-reconciliation').props.children).toBe(
      'Beklenen 7,40 t · Kantar 7,40 t · Fark %0,0',
    );
    expect(screen.queryByText('Kantar farkı')).toBeNull();
  });

  // One case for each refusal: a tare of zero, a tare above the gross, and a gross left empty.
  // Each has its own message.
  it.each([
    ['0', '30000', 'Dara sıfır olamaz.'],
    ['31000', '30000', 'Dara brüt ağırlıktan küçük olmalı.'],
    ['14520', '', 'Brüt ağırlığı yazın.'],
  ])('refuses a tare of "%s" with a gross of "%s": said, and nothing kept', async (tare, gross, message) => {
    const app = await openTransport();
    // The stored text is compared as a whole before and after, so a refused form may not even
    // rewrite the list.
    const before = storedTexts(app.raw).get(WEIGHINGS);
    await tap('Kantar');
    await type('Plaka', '06 XYZ 9');
    await type('Brüt (kg)', gross);
    await type('Dara (kg)', tare);
    await save();
    expect(screen.getByRole('alert').props.children).toBe(message);
    expect(storedTexts(app.raw).get(WEIGHINGS)).toBe(before);
  });

  it('keeps a departure typed with the time as picked, and shows its lines', async () => {
    mockAlerts();
    const app = await openTransport();
    await tap('Yola Çıkış');
    await type('Çıkış Tarihi ve Saati', '04.01.2027 10:30');
    // The blanks around the route are typed on purpose; the stored route and the line on the card
    // must come without them.
    await type('Güzergâh', ' Bolu - Gerede ');
    await type('Geçerlilik (saat)', '12');
    await save();
    // No departures were stored beforehand, so the first record is the one just saved.
    const [departure] = JSON.parse(storedTexts(app.raw).get(DEPARTURES)!);
    // Months count from 0 in the Date constructor, so 0 is January. The time is built in the
    // device's zone, as the typed one is read. The destination is empty because nothing was typed
    // there.
    expect(departure).toMatchObject({
      compartmentName: 'Bölme 5',
      transportNo: '12',
      departedAt: new Date(2027, 0, 4, 10, 30).getTime(),
      destination: '',
      route: 'Bolu - Gerede',
      validityHours: 12,
    });
    expect(screen.getByText('Güzergâh: Bolu - Gerede')).toBeTruthy();
    expect(screen.getByText('Geçerlilik: 12 saat')).toBeTruthy();
  });

  it('refuses a departure time that is no time: said, and nothing kept', async () => {
    const app = await openTransport();
    await tap('Yola Çıkış');
    // February has no 31st, and a plain Date would roll it over into March; the form has to refuse
    // it instead.
    await type('Çıkış Tarihi ve Saati', '31.02.2027 10:30');
    await save();
    expect(screen.getByRole('alert').props.children).toBe('Çıkış tarihi ve saati geçersiz.');
    // The key may be absent when nothing was ever saved, which counts as an empty list here.
    expect(JSON.parse(storedTexts(app.raw).get(DEPARTURES) ?? '[]')).toEqual([]);
  });

  it('lists the "ETB Bilgileri" with what is missing, and copies a field with one tap', async () => {
    await openTransport();
    await tap('ETB Bilgileri');
    // With no ticket, departure or weighing for this transport, everything those would supply is
    // listed as missing.
    expect(screen.getByTestId('etb-missing').props.children).toBe(
      'Eksik: Plaka, Şoför Adı, Varış Yeri, Güzergâh, Çıkış Tarihi ve Saati, Geçerlilik (saat), Parti No, İstif No',
    );
    // The volume comes from the lot, so it has a value and a button; 10 m³ is copied with a comma
    // and three decimals.
    await press('Hacim (m³) kopyala');
    expect(setStringAsync).toHaveBeenCalledWith('10,000');
    expect(screen.getByText('Hacim (m³) kopyalandı.')).toBeTruthy();
    // A missing field offers no copy button.
    expect(screen.queryByLabelText('Plaka kopyala')).toBeNull();
  });
});
